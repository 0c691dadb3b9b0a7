import regionFile from '../assets/address.json?url';
import { AddressCity, AddressDistrict, AddressProvince } from './address_models';

/** Reads a packaged text file (the app's asset bundle). */
export type AssetReader = (asset: string) => Promise<string>;

/** The region file as the app ships it. */
export const REGION_ASSET = 'packages/address_picker/assets/address.json';

const readBundled: AssetReader = async (asset) => {
  const url = asset === REGION_ASSET ? regionFile : asset;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${asset}: ${response.status}`);
  return response.text();
};

/** The region data, read once per process and shared by every picker. */
export class AddressManager {
  private static _provinces: AddressProvince[] | null = null;
  private static _provinceMap: Map<string, AddressProvince> | null = null;
  private static _cityMap: Map<string, AddressCity> | null = null;
  private static _districtMap: Map<string, AddressDistrict> | null = null;
  /** Where the region file is read from; tests put a reader of their own here. */
  static readAsset: AssetReader = readBundled;

  static get provinceMap(): Map<string, AddressProvince> {
    return (AddressManager._provinceMap ??= new Map());
  }
  static get cityMap(): Map<string, AddressCity> {
    return (AddressManager._cityMap ??= new Map());
  }
  static get districtMap(): Map<string, AddressDistrict> {
    return (AddressManager._districtMap ??= new Map());
  }

  /** The provinces with their cities and districts. Fails when the file cannot be read or parsed. */
  static async loadAddressData(): Promise<AddressProvince[]> {
    const had = AddressManager._provinces;
    if (had && had.length > 0) return had;
    const json: unknown = JSON.parse(await AddressManager.readAsset(REGION_ASSET));
    // Not a list: nothing is kept, so the next picker reads the file again.
    if (!Array.isArray(json)) return [];
    const provinces = json.map((raw, i) => AddressProvince.fromJson(raw, `[${i}]`));
    for (const p of provinces) {
      for (const c of p.cities ?? []) {
        for (const d of c.district ?? []) if (d.areaid !== null) AddressManager.districtMap.set(d.areaid, d);
        if (c.cityid !== null) AddressManager.cityMap.set(c.cityid, c);
      }
      if (p.provinceid !== null) AddressManager.provinceMap.set(p.provinceid, p);
    }
    AddressManager._provinces = provinces;
    return provinces;
  }

  /** Forgets the loaded data (tests). */
  static resetForTest(): void {
    AddressManager._provinces = null;
    AddressManager._provinceMap = null;
    AddressManager._cityMap = null;
    AddressManager._districtMap = null;
    AddressManager.readAsset = readBundled;
  }
}
