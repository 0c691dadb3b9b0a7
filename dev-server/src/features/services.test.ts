// @vitest-environment node
import { startTestServer, type TestServer } from '../testing';
import { features } from './index';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ features });
});
afterAll(() => server.close());

/**
 * Without an argument the body names no scenario; with one, it is set for the services feature
 * alone.
 */
const reset = (scenario?: string) => server.call('POST', '/__control/reset', { json: scenario ? { scenarios: { services: scenario } } : {} });

describe('services feature of the demo back end', () => {
  // Every row expects 100200, as an unknown code is a normal answer too. The last row expects the
  // '1' that the route gives when its fixture has no such code.
  it.each([
    ['20240001', { searchStatus: '3', productName: '高山绿茶 250g', dealerArr: { agentName: '李明', wechat: 'liming_tea', mobile: '13800138000' } }],
    ['20249999', { searchStatus: '2', productName: '高山绿茶 250g' }],
    ['20245555', { searchStatus: '4' }],
    ['123', { searchStatus: '1' }],
  ])('checks code %s', async (code, expected) => {
    const answer = await server.api('POST', `/api/v2/antiCounterfeiting/securityCodeInquire?securityCode=${code}`);
    expect(answer.data).toMatchObject({ code: 100200, data: expected });
  });

  it('stores an uploaded picture and serves it back from the image host', async () => {
    await reset();
    const form = new FormData();
    // These bytes begin a PNG signature, while the declared type and the file name say JPEG. The
    // route goes by the first two bytes, hence the image/png expected below.
    form.append('upFile', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/jpg' }), '1.jpg');
    const answer = await server.api('POST', '/vuxsf/api/v2/upOss/compressUpFile', { body: form });
    const { code, data } = answer.data as { code: number; data: string };
    expect(code).toBe(100200);
    expect(data).toMatch(/^upload\/\d+-\d+\.jpg$/);
    // The stored path comes without the `/img/` prefix, which the reader has to add.
    const image = await server.call('GET', `/img/${data}`);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await server.call('GET', '/img/upload/none.jpg')).status).toBe(404);
  });

  it('keeps message-board entries for the tests, and refuses both in the scenario "refuse"', async () => {
    await reset();
    await server.api('POST', '/api/v2/saveMessageBoardItemInfo', { json: { name: '李', messageId: 9 } });
    // Compares the whole list, so it depends on the reset having emptied the board.
    expect((await server.call('GET', '/__services/messages')).data).toEqual([{ name: '李', messageId: 9 }]);
    await reset('refuse');
    expect((await server.api('POST', '/api/v2/saveMessageBoardItemInfo', { json: { messageId: 9 } })).data).toMatchObject({ code: 100500 });
    const form = new FormData();
    // The file must not be empty: an empty one is refused with the same 100500 even without the
    // scenario.
    form.append('upFile', new Blob(['x']), '1.jpg');
    expect((await server.api('POST', '/vuxsf/api/v2/upOss/compressUpFile', { body: form })).data).toMatchObject({ code: 100500 });
  });
});
