/*
 * Shows the region data as three dependent wheels and reports the chosen province, city and
 * district. On mount it loads the shared list and selects its first entries; until then, or if
 * loading fails, an empty placeholder fills the space. The selection is held as record objects,
 * and each render derives the wheel columns and positions from them. A wheel change is translated
 * back to indexes, compared with those positions, and turned into a new selection and one
 * callback.
 */
import { PickerView } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AddressManager } from './address_manager';
import { Address, type AddressCity, type AddressDistrict, type AddressProvince } from './address_models';

export enum AddressPickerMode {
  provinceCityAndDistrict = 'provinceCityAndDistrict',
}

interface Props {
  mode: AddressPickerMode;
  /** Told after every change of the selection (a wheel that moved), never for the first selection. */
  onChanged?: (address: Address) => void;
  /** Style of every wheel item. */
  style?: CSSProperties;
}

interface Selection {
  province: AddressProvince;
  city: AddressCity;
  district: AddressDistrict;
}

/**
 * Requires at least one city in the province and one district in that city; a province with an
 * empty `cities` list would throw here.
 */
const first = (p: AddressProvince): Selection => {
  const city = p.cities![0];
  return { province: p, city, district: city.district![0] };
};

/** Three linked wheels: the provinces, the cities of the chosen province and the districts of the chosen city. */
export function AddressPicker({ onChanged, style }: Props) {
  const [provinces, setProvinces] = useState<AddressProvince[] | null>(null);
  const [selected, setSelected] = useState<Selection | null>(null);
  // Refreshed on every render, so a change is reported to the callback from the latest render.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  useEffect(() => {
    // Cleared on unmount, so a load that finishes later does not set state on a picker that is
    // gone.
    let alive = true;
    AddressManager.loadAddressData().then(
      (list) => {
        if (!alive || list.length === 0) return;
        setProvinces(list);
        setSelected(first(list[0]));
      },
      (e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, []);

  if (!provinces || provinces.length === 0 || !selected) return <div data-testid="address-picker" style={{ height: '100%' }} />;

  const label = (text: string | null) => <span style={{ ...style, textAlign: 'center' }}>{text ?? ''}</span>;
  const columns = [
    provinces.map((p, i) => ({ label: label(p.province), value: `p${i}` })),
    (selected.province.cities ?? []).map((c, i) => ({ label: label(c.city), value: `c${i}` })),
    (selected.city.district ?? []).map((d, i) => ({ label: label(d.area), value: `d${i}` })),
  ];
  // Drops the one-letter prefix of a wheel value: 'c1' gives 1. A missing value becomes 'x0' and
  // so counts as index 0.
  const index = (value: string | number | null | undefined) => Number(String(value ?? "x0").slice(1));
  // `indexOf` compares by identity, which works because the selection holds the very objects found
  // in these lists, not copies.
  const at = [
    provinces.indexOf(selected.province),
    (selected.province.cities ?? []).indexOf(selected.city),
    (selected.city.district ?? []).indexOf(selected.district),
  ];

  const onChange = (value: (string | number | null)[]) => {
    // The wheels report all three values together. From positions 0, 0, 1, moving the first wheel
    // gives p1, c0, d1; the province differs, so the old d1 is ignored and the new province starts
    // at its first district.
    const [p, c, d] = value.map(index);
    let next: Selection;
    // The wheel that moved decides; the wheels to its right glide back to their first item.
    if (p !== at[0]) next = first(provinces[p]);
    else if (c !== at[1]) {
      // The index belongs to the current province's cities, since the province comparison above
      // found no change.
      const city = selected.province.cities![c];
      next = { ...selected, city, district: city.district![0] };
    } else if (d !== at[2]) next = { ...selected, district: selected.city.district![d] };
    else return;
    setSelected(next);
    onChangedRef.current?.(new Address(next.province, next.city, next.district));
  };

  return (
    <div data-testid="address-picker" style={{ background: '#fff', height: '100%' }}>
      <PickerView columns={columns} value={[`p${at[0]}`, `c${at[1]}`, `d${at[2]}`]} onChange={onChange} style={{ '--height': '100%', '--item-height': '34px' } as CSSProperties} />
    </div>
  );
}
