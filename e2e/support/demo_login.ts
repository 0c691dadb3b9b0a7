import { settingValue, type DevServer } from './fixtures';

/** Logs the demo account in on the back end and gives the settings the app keeps after such a login. */
export async function demoLogin(server: DevServer): Promise<Record<string, string>> {
  const headers = { vuxcompanyid: '1000' };
  const post = async (path: string, token?: string) =>
    (await (await server.api.post(path, { headers: token ? { ...headers, token } : headers })).json()) as { data: unknown };
  const token = String((await post('/api/v2/appUser/accountPasswordLogin?account=13800000000&password=123456')).data);
  const appToken = String((await post('/app/tokenLogin', token)).data);
  return {
    isLogin: settingValue('bool', true),
    token: settingValue('string', token),
    tokenforapp: settingValue('string', appToken),
    user_id: settingValue('string', '20001'),
  };
}
