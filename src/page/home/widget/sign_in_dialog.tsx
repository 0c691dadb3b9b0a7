import { PageProvideNode } from '../../base/page_provide_node';
import type { SignInModel } from '../model/sign_in_model';
import type { HomeProvide } from '../view_model/home_provide';

interface Props {
  provide: HomeProvide;
  signInModel: SignInModel | undefined;
}

/** The daily sign-in dialog. Until its card is built it shows the points it was opened with. */
export function SignInDialog({ provide, signInModel }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <div role="dialog" aria-label="签到" style={{ background: '#fff', borderRadius: 8, padding: 24, minWidth: 240, textAlign: 'center' }}>
        <div style={{ fontSize: 18, color: '#333' }}>签到</div>
        <div style={{ marginTop: 8, color: '#999' }}>积分 {signInModel?.integralNum ?? 0}</div>
      </div>
    </PageProvideNode>
  );
}
