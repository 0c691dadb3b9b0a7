/*
 * Feeds hand-built requests and answers straight into the log functions and searches the printed
 * text for secrets. Most cases check both sides: the secret is gone, and harmless values such as
 * the answer code are still there, so a log that dropped everything would fail. The cases cover
 * parsed objects, JSON text and text that can't be parsed, because masking takes a different route
 * for each.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { requestLog } from './request_log';

describe('requestLog', () => {
  it('never logs the pay password of a sign-in answer, and keeps its code', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Pay password and nested password sit at different depths, so masking has to recurse through
    // data and its list.
    const body = JSON.stringify({ code: 100200, msg: 'ok', data: { integralNum: 10, payPassword: '654321', list: [{ password: 'x' }] } });
    // The cast allows an object with just the four members that the response log reads.
    requestLog.response({ config: { url: 'api/v2/appUser/getSignInIntegralByRule' }, status: 200, headers: {}, data: body } as unknown as AxiosResponse);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('654321');
    expect(logged).not.toContain('"x"');
    expect(logged).toContain('100200');
    expect(logged).toContain('integralNum');
  });

  // In the first three rows data is itself the token, which is recognised by the request path; the
  // second row's leading slash is stripped before that lookup. In the last two the token is a
  // named member, so the path plays no part.
  it.each([
    ['api/v2/appUser/accountPasswordLogin', { code: 100200, msg: 'ok', data: 'login-5ecret' }],
    ['/api/v2/appUser/accountCodeLogin', { code: 100200, msg: 'ok', data: 'login-5ecret' }],
    ['app/tokenLogin', { code: 100200, msg: 'ok', data: 'app-5ecret' }],
    ['api/v2/appUser/appPhoneLogin', { code: 100200, msg: 'ok', data: { mobile: '13800000000', token: 'login-5ecret' } }],
    ['api/v2/appUser/appWeChatLogin', { code: 100200, msg: 'ok', data: { unionId: 'u', token: 'login-5ecret' } }],
  ])('never logs the token of the %s answer, and keeps its code', (url, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The same answer goes in once as an object and once as its JSON text.
    for (const data of [answer, JSON.stringify(answer)]) {
      requestLog.response({ config: { url }, status: 200, headers: {}, data } as unknown as AxiosResponse);
    }
    const logged = JSON.stringify(log.mock.calls);
    // Both token values contain this piece, so one check serves every row.
    expect(logged).not.toContain('5ecret');
    expect(logged).toContain('100200');
  });

  // Each text makes JSON.parse throw, so patterns do the masking. An unclosed value is hidden up
  // to the end of the text, an escaped quote doesn't end a value, and a form value runs to the
  // next separator.
  it.each([
    ['a cut-off token answer', 'api/v2/appUser/accountPasswordLogin', '{"code":100200,"msg":"success","data":"login-LEAKTOKEN-77'],
    ['a cut-off answer with a token member', 'api/v2/appUser/appPhoneLogin', '{"code":100200,"msg":"success","data":{"mobile":"138","token" : "LEAKTOKEN\\"-77","x":1'],
    ['a bare token value', 'app/tokenLogin', '{"code":100200,"msg":"success","data":LEAKTOKEN-77'],
    ['a form text', 'api/v2/appUser/getSignInIntegralByRule', 'code=100200&msg=success&payPassword=LEAKTOKEN-77'],
  ])('masks the secrets of an answer that is not JSON: %s', (_case, url, data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    requestLog.response({ config: { url }, status: 200, headers: {}, data } as unknown as AxiosResponse);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('LEAKTOKEN');
    // Catches a mask that stops too early, for instance at the escaped quote in the second row,
    // and leaves the tail visible.
    expect(logged).not.toContain('-77');
    for (const kept of ['100200', 'success']) expect(logged).toContain(kept);
  });

  it('masks the password of a request body that is not JSON', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The password has no closing quote, so its value is masked to the end of the text.
    requestLog.request({ method: 'post', url: 'x', headers: {}, data: '{"phone":"13800000000","password":"secret-1' } as unknown as InternalAxiosRequestConfig);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('secret-1');
    expect(logged).toContain('13800000000');
  });

  it('keeps the data of other answers', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This path isn't among the token answers, so a plain string in data stays readable.
    requestLog.response({ config: { url: 'api/v2/appUser/getPrefixVerify' }, status: 200, headers: {}, data: { code: 100200, data: 'prefix-1' } } as unknown as AxiosResponse);
    expect(JSON.stringify(log.mock.calls)).toContain('prefix-1');
  });

  // Axios headers are read through their toJSON and plain ones directly; both must end up masked
  // alike.
  it.each([
    ['plain headers', (h: Record<string, string>) => h],
    ['axios headers', (h: Record<string, string>) => new AxiosHeaders(h)],
  ])('masks the login in the %s, the query and the body of a request, and keeps the rest', (_case, make) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    requestLog.request({
      method: 'post',
      url: 'api/v2/goodsCart/findByUserId',
      headers: make({ Authorization: 'Bearer-secret-1', appv2usertoken: 'secret-2', token: 'secret-3', 'Content-Type': 'application/json' }),
      params: { Authorization: 'secret-4', pageNum: 1 },
      data: JSON.stringify({ phone: '13800000000', password: 'secret-5', verificationCode: 'secret-6' }),
    } as unknown as InternalAxiosRequestConfig);
    const logged = JSON.stringify(log.mock.calls);
    // Secrets 1 to 3 are headers, 4 is in the query, and 5 and 6 are in the JSON body.
    for (let i = 1; i <= 6; i++) expect(logged).not.toContain(`secret-${i}`);
    for (const kept of ['application/json', 'pageNum', '13800000000']) expect(logged).toContain(kept);
    log.mockRestore();
  });
});
