// The user-centre pages, loaded together the first time one of them opens.
export { AccountSecurityPage } from './account_security_page';
export { MinePage } from './mine_page';
export { Order } from './order/my_order';
export { SearchOrder } from './order/search_order';
export { SettingPage } from './setting_page';
export { UserInfoPage } from './user_info_page';
