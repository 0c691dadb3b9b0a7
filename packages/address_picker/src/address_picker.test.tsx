import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressManager } from './address_manager';
import type { Address } from './address_models';
import { AddressPicker, AddressPickerMode } from './address_picker';

/**
 * The wheels as rows of buttons: the test environment cannot drag a real wheel. A tap moves one wheel and reports
 * every wheel's value, as a wheel that came to rest does.
 */
vi.mock('antd-mobile', async (original) => {
  type Column = { label: ReactNode; value: string }[];
  // The picker passes its labels as span elements, so the text is taken from the element's
  // children; a plain label is converted directly.
  const text = (label: ReactNode): string => (isValidElement<{ children?: ReactNode }>(label) ? String(label.props.children ?? '') : String(label));
  function PickerView({ columns, value, onChange }: { columns: Column[]; value: string[]; onChange: (v: string[]) => void }) {
    return (
      <div>
        {columns.map((column, i) => (
          <div key={i} role="listbox" aria-label={`wheel ${i}`}>
            {column.map((item) => (
              <button
                key={item.value}
                type="button"
                aria-pressed={value[i] === item.value}
                onClick={() => onChange(value.map((v, j) => (j === i ? item.value : v)))}
              >
                {text(item.label)}
              </button>
            ))}
          </div>
        ))}
      </div>
    );
  }
  // The module's other exports stay real; `PickerView` comes last in the spread so that it
  // replaces the library's own.
  return { ...(await original<object>()), PickerView };
});

const district = (id: number, area: string, cityid: string) => ({ id, area, areaid: String(id), cityid, lng: null, lat: null });
/**
 * District ids are derived from the city id: city 21 with two areas gets districts 210 and 211, so
 * codes stay distinct across the fixture.
 */
const city = (id: number, name: string, areas: string[]) => ({
  id,
  city: name,
  cityid: String(id),
  provinceid: '1',
  lng: null,
  lat: null,
  district: areas.map((a, i) => district(id * 10 + i, a, String(id))),
});
/**
 * The second province has two cities of two districts each, which lets a test move the city wheel
 * and see the district wheel change its items.
 */
const REGION = [
  { id: 1, provinceid: '1', province: '北京市', lng: null, lat: null, cities: [city(11, '市辖区', ['东城区', '西城区'])] },
  { id: 2, provinceid: '2', province: '浙江省', lng: null, lat: null, cities: [city(21, '杭州市', ['上城区', '西湖区']), city(22, '宁波市', ['海曙区', '江北区'])] },
];

// The loaded region is static state that outlives a rendered picker, so it is dropped between
// tests.
afterEach(() => AddressManager.resetForTest());

/**
 * The reader has to be in place before `render`, because the picker starts loading in its mount
 * effect.
 */
async function open() {
  AddressManager.readAsset = async () => JSON.stringify(REGION);
  const changes: string[] = [];
  const report = (a: Address) => changes.push(`${a.province.province}/${a.city.city}/${a.district.area}`);
  render(<AddressPicker mode={AddressPickerMode.provinceCityAndDistrict} onChanged={report} />);
  // The load settles in promise callbacks; waiting for a timer inside `act` lets them run and
  // their state updates render before any wheel is queried.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const wheel = (i: number) => within(screen.getByRole('listbox', { name: `wheel ${i}` }));
  // `getByRole` throws unless exactly one button matches, so this also checks that each wheel has
  // a single selected item.
  const shown = () => [0, 1, 2].map((i) => wheel(i).getByRole('button', { pressed: true }).textContent);
  const items = (i: number) => wheel(i).getAllByRole('button').map((b) => b.textContent);
  const move = (i: number, name: string) => fireEvent.click(wheel(i).getByRole('button', { name }));
  return { changes, shown, items, move };
}

describe('the address picker', () => {
  it('starts at the first province, city and district without reporting them', async () => {
    const { shown, items, changes } = await open();
    expect(shown()).toEqual(['北京市', '市辖区', '东城区']);
    expect([items(0), items(1), items(2)]).toEqual([['北京市', '浙江省'], ['市辖区'], ['东城区', '西城区']]);
    expect(changes).toEqual([]);
  });

  it('a new province starts its city and district wheels at their first items; a new city its district wheel', async () => {
    const { shown, items, changes, move } = await open();
    // Leaving the first district beforehand makes the reset visible: the district wheel stands at
    // index 1 and must return to 0 when the province changes.
    move(2, '西城区');
    move(0, '浙江省');
    expect(shown()).toEqual(['浙江省', '杭州市', '上城区']);
    expect(items(1)).toEqual(['杭州市', '宁波市']);
    move(2, '西湖区');
    move(1, '宁波市');
    expect(shown()).toEqual(['浙江省', '宁波市', '海曙区']);
    expect(items(2)).toEqual(['海曙区', '江北区']);
    move(2, '江北区');
    // Five moves give five reports, so the wheels that are reset along with a moved one add no
    // reports of their own.
    expect(changes).toEqual(['北京市/市辖区/西城区', '浙江省/杭州市/上城区', '浙江省/杭州市/西湖区', '浙江省/宁波市/海曙区', '浙江省/宁波市/江北区']);
  });

  it('reports nothing for a wheel set to where it already is', async () => {
    const { changes, move } = await open();
    move(0, '北京市');
    expect(changes).toEqual([]);
  });
});
