/*
 * Checks the HTTP layer without a network: the shared client's defaults, the order of its request
 * steps, the masking of secrets and the tenant settings. The request tests build a client of their
 * own around a canned adapter, install the real steps on it and read what reached console.log. The
 * tenant tests call tenantConfig with plain objects, so they don't depend on the settings of the
 * test build.
 */
import axios, { AxiosHeaders, type AxiosAdapter } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { SPConstant } from '../constant/sp_constant';
import { freshPlatform, stored } from '../test/store';
import { tenantConfig } from './global_config';
import { httpClient, installRequestSteps, REQUEST_TIMEOUT_MS } from './http_client';
import { maskSecrets } from './request_log';

describe('the shared client', () => {
  it('sends to the tenant API base within 20000 ms, and is one client', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(20000);
    expect(httpClient().defaults.timeout).toBe(20000);
    expect(httpClient().defaults.baseURL).toBe('http://localhost:4010/');
    // toBe compares identity: the second call must return the cached client, not an equal one.
    expect(httpClient()).toBe(httpClient());
  });
});

describe('request steps', () => {
  // Stands in for the network. It hands the config back because the response log reads the address
  // from it.
  const answering: AxiosAdapter = async (config) => ({
    data: '{"code":100200}',
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
  });

  async function sendLogged(log: boolean) {
    // The tokens must be stored before the post, since the interceptor reads them while the
    // request is going out.
    await freshPlatform({
      [SPConstant.token]: stored('string', 'secret-login-token'),
      [SPConstant.tokenforapp]: stored('string', 'secret-app-token'),
    });
    const client = axios.create({ baseURL: 'http://localhost:4010/', adapter: answering });
    installRequestSteps(client, log);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    await client.post('api/v2/appUser/accountPasswordLogin', JSON.stringify({ code: '1234', name: 'n' }), {
      params: { account: '138', password: 'pw' },
    });
    return lines.mock.calls;
  }

  it('logs each request after the interceptor, with the headers as sent and every secret masked', async () => {
    const calls = await sendLogged(true);
    const request = calls.find((c) => c[0] === '*** Request ***')?.[1] as Record<string, unknown>;
    expect(request).toBeDefined();
    // The log keeps header names as they were set, such as bbMobile, so they are lowercased before
    // the comparison.
    const headers = Object.fromEntries(
      Object.entries(request.headers as Record<string, unknown>).map(([k, v]) => [k.toLowerCase(), v]),
    );
    expect(headers).toMatchObject({ vuxcompanyid: '1000', bbmobile: 'IOS', token: '***', appv2usertoken: '***' });
    expect(request.query).toEqual({ account: '138', password: '***' });
    // The body was sent as JSON text and is logged as JSON text again, with the request's own code
    // masked.
    expect(JSON.parse(request.body as string)).toEqual({ code: '***', name: 'n' });
    const printed = JSON.stringify(calls);
    for (const secret of ['secret-login-token', 'secret-app-token', '"pw"', '1234']) expect(printed).not.toContain(secret);
    expect(calls.some((c) => c[0] === '*** Response ***')).toBe(true);
  });

  it('writes no request log when logging is off', async () => {
    const calls = await sendLogged(false);
    expect(calls.filter((c) => String(c[0]).startsWith('***'))).toEqual([]);
  });

  // Field names match as a whole and in any letter case. Numbers are masked too, so code 1 becomes
  // '***', while phone and ids stay. The form text fails JSON parsing and takes the text route
  // instead.
  it.each([
    ['a query map', { phone: '1', secondPassword: 'x', verificationCode: '9' }, { phone: '1', secondPassword: '***', verificationCode: '***' }],
    ['nested objects and lists', [{ password: 'x', list: [{ code: 1 }] }], [{ password: '***', list: [{ code: '***' }] }]],
    ['a query token', { Authorization: 'secret', ids: '7' }, { Authorization: '***', ids: '7' }],
    ['a text that is not JSON', 'phone=1&password=x', 'phone=1&password=***'],
    ['nothing', undefined, undefined],
  ])('masks %s', (_name, value, expected) => {
    expect(maskSecrets(value)).toEqual(expected);
  });
});

describe('tenant configuration', () => {
  // The page base lacks its final slash and the lookup host has one, so the expected values show
  // one being added and the other removed.
  const hosts = {
    VITE_COMPANY_ID: 'A1',
    VITE_HTTP_URL: 'https://api.example/',
    VITE_BASE_URL: 'https://h5.example',
    VITE_IMAGE_URL: 'https://img.example/',
    VITE_WEI_CHAT_APP_ID: 'wx0123456789abcdef',
    VITE_APPLE_ID: '123',
    VITE_UNIVERSAL_LINK: 'https://link.example/app/',
    VITE_HOME_BUTTON_IMG_URL: 'https://img.example/button.png',
    VITE_APP_STORE_LOOKUP_URL: 'https://lookup.example/',
  };

  // Unset and empty both fall back to '1'. 'x' parses to NaN, which like 2 and -1 is no known
  // selector and empties the per-tenant values.
  it.each([
    ['0', true],
    ['1', true],
    [undefined, true],
    ['', true],
    ['2', false],
    ['-1', false],
    ['x', false],
  ])('company type %s selects the tenant: %s', (type, selected) => {
    const c = tenantConfig({ ...hosts, VITE_COMPANY_TYPE: type });
    const perTenant = [c.companyId, c.HttpUrl, c.baseUrl, c.WebUrl, c.ImageUrl, c.appleId];
    if (selected) {
      expect(perTenant).toEqual(['A1', 'https://api.example/', 'https://h5.example/', 'https://h5.example', 'https://img.example/', '123']);
    } else {
      expect(perTenant).toEqual(['', '', '', '', '', '']);
    }
    // The same for every tenant selector.
    expect([c.WeiChatAppId, c.UniversalLink, c.HomeButtonImgUrl, c.appStoreLookupUrl]).toEqual([
      'wx0123456789abcdef',
      'https://link.example/app/',
      'https://img.example/button.png',
      'https://lookup.example',
    ]);
  });

  it('defaults to tenant 1 and leaves missing settings empty', () => {
    const c = tenantConfig({});
    // The missing type becomes '1' and parses to 1, a known selector; the fields are empty here
    // because their settings are absent.
    expect(c.companyType).toBe(1);
    expect([c.companyId, c.HttpUrl, c.baseUrl, c.WebUrl]).toEqual(['', '', '', '']);
  });
});
