import { DEMO_PASSWORD, DEMO_PHONE } from '../../dev-server/src/features/account';
import { settingValue, type DevServer } from './fixtures';

/** The demo shopper's login, made on the back end as the login page would make it: the settings it leaves. */
export async function logIn(server: DevServer): Promise<Record<string, string>> {
  const login = await (
    await server.api.post('/api/v2/appUser/accountPasswordLogin', {
      params: { account: DEMO_PHONE, password: DEMO_PASSWORD, bindSource: '3' },
      headers: { vuxcompanyid: '1000' },
    })
  ).json();
  const app = await (
    await server.api.post('/app/tokenLogin', { headers: { vuxcompanyid: '1000', token: login.data } })
  ).json();
  return {
    isLogin: settingValue('bool', true),
    token: settingValue('string', login.data),
    tokenforapp: settingValue('string', String(app.data)),
    user_id: settingValue('string', '20001'),
  };
}
