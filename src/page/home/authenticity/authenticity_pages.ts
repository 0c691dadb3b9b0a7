export { AuthenticityPage } from './authenticity_page';
export { AuthenticityResults } from './authenticity_results';
export { ScanCodePage } from './scan_code_page';
