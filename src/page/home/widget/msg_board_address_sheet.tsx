import { Address, AddressPicker, AddressPickerMode } from '../../../../packages/address_picker/src';
import { navigatorKey, showModalBottomSheet } from '../../../platform/navigator';

export interface PickedAddress {
  province: string;
  city: string;
  district: string;
}

interface Handlers {
  /** Each move of a wheel, with the names it now shows. */
  onPicked: (picked: PickedAddress) => void;
  /** "确定": the sheet has closed. */
  onConfirm: () => void;
}

/**
 * The message board's province, city and district wheels in a sheet over the whole screen, tab bar included, as
 * every sheet of the app: drawn inside the page, its lower rows lay under the tab bar. Dragging does not close it,
 * so a wheel moves rather than the sheet.
 */
export function openAddressSheet({ onPicked, onConfirm }: Handlers): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const { route } = showModalBottomSheet({
    enableDrag: false,
    builder: () => (
      <div role="dialog" aria-label="所在省市" style={{ height: 193, background: '#fff' }}>
        <div style={{ height: 43, background: '#F5F5F5', display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 15px' }}>
          <button type="button" onClick={() => navigator.removeRoute(route)} style={{ border: 0, background: 'none', fontSize: 15 }}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              navigator.removeRoute(route);
              onConfirm();
            }}
            style={{ border: 0, background: 'none', fontSize: 15 }}
          >
            确定
          </button>
        </div>
        <div style={{ height: 150 }}>
          <AddressPicker
            mode={AddressPickerMode.provinceCityAndDistrict}
            style={{ color: '#000', fontSize: 17 }}
            onChanged={(a: Address) => onPicked({ province: a.province.province ?? '', city: a.city.city ?? '', district: a.district.area ?? '' })}
          />
        </div>
      </div>
    ),
  });
}
