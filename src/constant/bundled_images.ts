import payFailure from '../../assets_src/images/pay_failure.svg?inline';
import paySuccess from '../../assets_src/images/pay_success.svg?inline';
import ivErrorHome from '../../assets_src/images/iv_error_home.svg?inline';

/**
 * The pictures of the views that stand in when something failed: the offline view, a screen whose code could
 * not be fetched, the payment outcome. They are built into the app's code as data addresses, drawn from the
 * same sources as the files of `AssetsConstant`, so they show with no network at all; a picture fetched from
 * the app's host would be broken exactly when these views are needed.
 */
export const BundledImages = {
  IVERRORHOME: ivErrorHome,
  PAYSUCCESS: paySuccess,
  PAYFAILURE: payFailure,
} as const;
