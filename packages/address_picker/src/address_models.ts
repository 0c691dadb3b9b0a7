/**
 * Turns parsed JSON of unknown shape into immutable province, city and district records, and back
 * into plain objects. Each `fromJson` first checks that it has an object, then reads its scalars
 * through `field` and its children through `list`, which calls the next level's `fromJson`. A path
 * such as `[0].cities[2]` is handed down the levels, so an error names the exact spot in the file.
 * Absent values become null, while values of the wrong type throw and abort the whole parse.
 */
type Json = Record<string, unknown>;

/**
 * Missing and null both give null; any other value must already have the right type. A first city
 * whose name is 5 fails with `[0].cities[0].city: expected a text, got 5`.
 */
function field<T>(json: Json, key: string, kind: 'integer' | 'text', at: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // Nothing is coerced: `Number.isInteger('2')` is false, so an id written as text is rejected.
  const ok = kind === 'integer' ? Number.isInteger(v) : typeof v === 'string';
  if (!ok) throw new TypeError(`${at}.${key}: expected ${kind === 'integer' ? 'an integer' : 'a text'}, got ${JSON.stringify(v)}`);
  return v as T;
}

/**
 * Null means the list was absent, while an empty list stays an empty array. Item paths count from
 * zero in file order.
 */
function list<T>(json: Json, key: string, at: string, read: (item: Json, at: string) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`${at}.${key}: expected a list`);
  return v.map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError(`${at}.${key}[${i}]: expected an object`);
    return read(item as Json, `${at}.${key}[${i}]`);
  });
}

/**
 * Null and arrays need their own tests because `typeof` reports both as 'object'.
 */
function object(json: unknown, at: string): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${at}: expected an object`);
  return json as Json;
}

export class AddressDistrict {
  constructor(
    readonly id: number | null,
    readonly area: string | null,
    readonly areaid: string | null,
    readonly cityid: string | null,
    readonly lng: string | null,
    readonly lat: string | null,
  ) {}

  static fromJson(raw: unknown, at = 'district'): AddressDistrict {
    const j = object(raw, at);
    return new AddressDistrict(
      field(j, 'id', 'integer', at),
      field(j, 'area', 'text', at),
      field(j, 'areaid', 'text', at),
      field(j, 'cityid', 'text', at),
      field(j, 'lng', 'text', at),
      field(j, 'lat', 'text', at),
    );
  }

  toJson(): Json {
    return { id: this.id, area: this.area, areaid: this.areaid, cityid: this.cityid, lng: this.lng, lat: this.lat };
  }
}

export class AddressCity {
  constructor(
    readonly id: number | null,
    readonly city: string | null,
    readonly cityid: string | null,
    readonly provinceid: string | null,
    readonly lng: string | null,
    readonly lat: string | null,
    readonly district: AddressDistrict[] | null,
  ) {}

  static fromJson(raw: unknown, at = 'city'): AddressCity {
    const j = object(raw, at);
    return new AddressCity(
      field(j, 'id', 'integer', at),
      field(j, 'city', 'text', at),
      field(j, 'cityid', 'text', at),
      field(j, 'provinceid', 'text', at),
      field(j, 'lng', 'text', at),
      field(j, 'lat', 'text', at),
      list(j, 'district', at, (d, a) => AddressDistrict.fromJson(d, a)),
    );
  }

  toJson(): Json {
    const out: Json = { id: this.id, city: this.city, cityid: this.cityid, provinceid: this.provinceid, lng: this.lng, lat: this.lat };
    // An absent list is left out of the output, unlike the scalars, which are written as null. An
    // empty list is truthy and is still written as `[]`.
    if (this.district) out.district = this.district.map((d) => d.toJson());
    return out;
  }
}

export class AddressProvince {
  constructor(
    readonly id: number | null,
    readonly provinceid: string | null,
    readonly province: string | null,
    readonly lng: string | null,
    readonly lat: string | null,
    readonly cities: AddressCity[] | null,
  ) {}

  static fromJson(raw: unknown, at = 'province'): AddressProvince {
    const j = object(raw, at);
    return new AddressProvince(
      field(j, 'id', 'integer', at),
      field(j, 'provinceid', 'text', at),
      field(j, 'province', 'text', at),
      field(j, 'lng', 'text', at),
      field(j, 'lat', 'text', at),
      list(j, 'cities', at, (c, a) => AddressCity.fromJson(c, a)),
    );
  }

  toJson(): Json {
    const out: Json = { id: this.id, provinceid: this.provinceid, province: this.province, lng: this.lng, lat: this.lat };
    // The same rule as for a city's districts: no `cities` key when the list is null, and the
    // nested records serialise themselves.
    if (this.cities) out.cities = this.cities.map((c) => c.toJson());
    return out;
  }
}

/** The picker's result: the three records of the current selection. */
export class Address {
  /**
   * The three records themselves are non-null, but their fields may be null, so a reader of
   * `province.province` or `district.areaid` must still allow for that.
   */
  constructor(
    readonly province: AddressProvince,
    readonly city: AddressCity,
    readonly district: AddressDistrict,
  ) {}
}
