import type { AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { requestLog } from './request_log';

describe('requestLog', () => {
  it('never logs the pay password of a sign-in answer, and keeps its code', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const body = JSON.stringify({ code: 100200, msg: 'ok', data: { integralNum: 10, payPassword: '654321', list: [{ password: 'x' }] } });
    requestLog.response({ config: { url: 'api/v2/appUser/getSignInIntegralByRule' }, status: 200, headers: {}, data: body } as unknown as AxiosResponse);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('654321');
    expect(logged).not.toContain('"x"');
    expect(logged).toContain('100200');
    expect(logged).toContain('integralNum');
  });
});
