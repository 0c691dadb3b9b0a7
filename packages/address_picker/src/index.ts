export { AddressManager, REGION_ASSET, type AssetReader } from './address_manager';
export { Address, AddressCity, AddressDistrict, AddressProvince } from './address_models';
export { AddressPicker, AddressPickerMode } from './address_picker';
