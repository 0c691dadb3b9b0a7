/*
 * Exercises the region loader with small JSON texts handed in through `AddressManager.readAsset`,
 * so no fetch takes place. The cases follow one load from text to model objects, lookup maps and
 * cached list, then the inputs that must leave no cache behind. The last case loads the real asset
 * from disk and checks the nesting that the picker relies on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressManager, REGION_ASSET } from './address_manager';

/**
 * Wraps any `cities` value in a single valid province, so a case can break one nested record and
 * leave the rest correct.
 */
const region = (cities: unknown) => JSON.stringify([{ id: 1, provinceid: '11', province: '北京市', lng: '116.4', lat: '39.9', cities }]);
const city = { id: 2, city: '市辖区', cityid: '1101', provinceid: '11', district: [{ id: 3, area: '东城区', areaid: '110101', cityid: '1101' }] };

// The cache, maps and reader are static; without the reset, a list loaded by one test would be
// returned to the next without calling its reader.
afterEach(() => AddressManager.resetForTest());

describe('AddressManager', () => {
  it('reads the region file once, registering every record under its code', async () => {
    const read = vi.fn(async () => region([city]));
    AddressManager.readAsset = read;
    const provinces = await AddressManager.loadAddressData();
    // `toBe` compares identity: the second call must return the cached array itself, not an equal
    // one parsed again.
    expect(await AddressManager.loadAddressData()).toBe(provinces);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(REGION_ASSET);
    // The city and district fixtures carry no coordinates, so `toJson` is expected to write them
    // as explicit nulls.
    expect(provinces[0].toJson()).toEqual({ id: 1, provinceid: '11', province: '北京市', lng: '116.4', lat: '39.9', cities: [{ ...city, lng: null, lat: null, district: [{ ...city.district[0], lng: null, lat: null }] }] });
    expect([AddressManager.provinceMap.get('11')?.province, AddressManager.cityMap.get('1101')?.city, AddressManager.districtMap.get('110101')?.area]).toEqual(['北京市', '市辖区', '东城区']);
  });

  it('reads the file again after a top level that is not a list', async () => {
    const read = vi.fn(async () => '{}');
    AddressManager.readAsset = read;
    expect(await AddressManager.loadAddressData()).toEqual([]);
    await AddressManager.loadAddressData();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a number for a text', region([{ ...city, city: 5 }])],
    ['a text for an id', region([{ ...city, id: '2' }])],
    ['a number for a coordinate', JSON.stringify([{ id: 1, province: 'x', lng: 116.4 }])],
    ['a district that is not an object', region([{ ...city, district: ['东城区'] }])],
    ['no JSON at all', '<html>'],
  ])('fails on %s and keeps nothing', async (_label, text) => {
    AddressManager.readAsset = async () => text;
    await expect(AddressManager.loadAddressData()).rejects.toThrow();
    // A good file after the failed one must load normally, which shows that the rejected load left
    // nothing cached.
    AddressManager.readAsset = async () => region([city]);
    expect(await AddressManager.loadAddressData()).toHaveLength(1);
  });

  it('ships a region file whose every province has a city and every city a district', async () => {
    AddressManager.readAsset = async () => readFileSync(join(__dirname, '..', 'assets', 'address.json'), 'utf8');
    const provinces = await AddressManager.loadAddressData();
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    for (const p of provinces) {
      expect(p.cities?.length).toBeGreaterThan(0);
      for (const c of p.cities ?? []) expect(c.district?.length).toBeGreaterThan(0);
    }
  });
});
