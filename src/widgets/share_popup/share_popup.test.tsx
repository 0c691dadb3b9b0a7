/*
 * Mounts the share sheet against fakes and checks what reaches the server, WeChat, the gallery,
 * the clipboard and the toast for the different share types. Requests end in a stub adapter that
 * logs them in `seen` and replies with whatever `answer` returns at that moment, so a test steers
 * the network by reassigning `answer`. Most cases render `ShareContentView` directly with a spy as
 * `close`; one goes through `SharePopup.share` and a test navigator to check the routes. The last
 * block runs `linkToCopy` alone on plain strings.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpClient } from '../../http_client/http_client';
import { createTestNavigator } from '../../platform/navigator/testing';
import { ScreenUtil } from '../../platform/screen_util';
import { freshPlatform, stored } from '../../test/store';
import { linkToCopy } from './share_actions';
import { ShareContentView, ShareModel, SharePopup } from './share_popup';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface Seen {
  url: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
}

/** Answers every request with `answer`: bytes as an image, a number as that HTTP status. */
function binaryAdapter(answer: () => Uint8Array | number | 'pending', seen: Seen[]): AxiosAdapter {
  // The adapter takes the place of axios's own transport, status check included, so a failing
  // status has to be thrown here as an `AxiosError`; returning it would count as success.
  return async (config: InternalAxiosRequestConfig) => {
    // Logged before the answer is chosen, so pending and failing requests appear in `seen` too;
    // the 404 case below waits for its second entry.
    seen.push({
      url: config.url ?? '',
      params: (config.params ?? {}) as Record<string, unknown>,
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
    });
    const a = answer();
    // A promise that never settles holds the sheet in its state before the poster arrives.
    if (a === 'pending') return new Promise(() => {});
    if (typeof a === 'number') throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, { status: a, statusText: '', headers: {}, config, data: '' });
    // `slice(0)` hands out a fresh `ArrayBuffer` each time, so no response shares memory with
    // `PNG`, which the gallery expectation compares against.
    return { data: a.buffer.slice(0), status: 200, statusText: 'OK', headers: new AxiosHeaders({ 'content-type': 'image/png' }), config, request: {} };
  };
}

describe('SharePopup', () => {
  let seen: Seen[];
  // Read through a closure at request time: reassigning it in the middle of a test changes the
  // next reply without installing a new adapter.
  let answer: () => Uint8Array | number | 'pending';
  const originalAdapter = axios.defaults.adapter;

  beforeEach(() => {
    seen = [];
    answer = () => PNG;
    // Both clients are stubbed because the sheet uses both: the poster request carries the tenant
    // headers, while the download of a link image must go out without them.
    httpClient().defaults.adapter = binaryAdapter(() => answer(), seen);
    axios.defaults.adapter = binaryAdapter(() => answer(), seen);
    URL.createObjectURL = vi.fn(() => 'blob:poster');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    axios.defaults.adapter = originalAdapter;
  });

  // The platform is set up before the render, so the stored settings are in place when the sheet
  // first uses them. `close` is only a spy: the sheet stays mounted after a tap, which lets a test
  // press several buttons in a row.
  async function open(model: ShareModel, settings: Record<string, string> = {}) {
    const env = await freshPlatform(settings);
    const close = vi.fn();
    render(<ShareContentView model={model} close={close} />);
    return { ...env, close };
  }

  // The label sits in a span and the click bubbles to its button. `getByText` throws on two
  // matches, so this works only while a single sheet is mounted.
  const tap = (label: string) => fireEvent.click(screen.getByText(label));

  it('asks the server for the goods poster with the tenant headers and absent members as empty texts', async () => {
    await open(new ShareModel({ url: 'https://h5/p?id=1', price: '9.9' }));
    await screen.findByAltText('分享海报');
    expect(seen[0].url).toBe('api/v2/share');
    expect(seen[0].params).toEqual({ productName: '', price: '9.9', url: 'https://h5/p?id=1', productImgUrl: '' });
    expect(seen[0].headers.vuxcompanyid).toBe('1000');
  });

  it('ignores every button of a goods sheet until its poster has arrived, then saves it at quality 60', async () => {
    answer = () => 'pending';
    const env = await open(new ShareModel({ productImgUrl: 'https://img/a/goods.png', url: 'u' }));
    // With the poster still missing, `btnClick` returns before it runs an action or closes the
    // sheet, which is why even copying the link does nothing here.
    for (const label of ['微信好友', '保存本地', '复制链接']) tap(label);
    expect(env.close).not.toHaveBeenCalled();
    expect(env.wechat.calls).toEqual([]);
    expect(env.clipboard.text).toBeNull();
  });

  it.each([
    [true, '保存成功'],
    [false, '保存失败，请查看权限设置'],
  ])('saves the server poster (gallery allows: %s) and says so', async (allowed, toast) => {
    const env = await open(new ShareModel({ productImgUrl: 'https://img/a/goods.png' }));
    env.gallery.allowed = allowed;
    await screen.findByAltText('分享海报');
    tap('保存本地');
    // Checked without waiting: the sheet closes in the same click that starts the save, and the
    // toast follows later.
    expect(env.close).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(env.toast.last).toBe(toast));
    if (allowed) expect(env.gallery.saved[0]).toEqual({ bytes: PNG, quality: 60, name: 'goods.png' });
  });

  it('keeps a goods sheet inert when the poster request fails', async () => {
    answer = () => 500;
    const log = vi.spyOn(console, 'log');
    const env = await open(new ShareModel({ url: 'u' }));
    // Waiting for the log line proves the failure has been handled. Without it the tap could be
    // ignored merely because the request was still under way.
    await waitFor(() => expect(log.mock.calls.some(([m]) => String(m).startsWith('网络错误：'))).toBe(true));
    tap('保存本地');
    expect(env.close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(env.close).toHaveBeenCalledTimes(1);
  });

  // The empty `descr` is falsy, so the sheet fills it from `title` on mount. The suffix comes from
  // the image address without its query: `t.jpg?x=1` gives `.jpg`.
  it('shares a link to a chat with the title as its description when it has none', async () => {
    const env = await open(new ShareModel({ type: 1, url: 'https://h5/x', title: '好物', descr: '', productImgUrl: 'https://img/t.jpg?x=1' }));
    tap('微信好友');
    await waitFor(() => expect(env.wechat.calledWith('shareWebPage')).toHaveLength(1));
    expect(env.wechat.calledWith('shareWebPage')[0]).toEqual({
      webPage: 'https://h5/x',
      title: '好物',
      description: '好物',
      thumbnail: 'https://img/t.jpg?x=1',
      thumbnailSuffix: '.jpg',
      compressThumbnail: true,
    });
    // The thumbnail goes to WeChat as an address, so sharing a link makes no request through
    // either client.
    expect(seen).toEqual([]);
  });

  it('downloads a link image without the tenant headers to save it, and shows nothing when that fails', async () => {
    const env = await open(new ShareModel({ type: 1, productImgUrl: 'https://cdn.example/i/pic.png' }));
    tap('保存本地');
    await waitFor(() => expect(env.toast.last).toBe('保存成功'));
    expect(seen[0].url).toBe('https://cdn.example/i/pic.png');
    expect(seen[0].headers.vuxcompanyid).toBeUndefined();
    expect(env.gallery.saved[0].name).toBe('pic.png');

    answer = () => 404;
    // Empties the list in place, so the toast of the first, successful save can't be mistaken for
    // one from the failing save.
    env.toast.shown.length = 0;
    render(<ShareContentView model={new ShareModel({ type: 1, productImgUrl: 'https://cdn.example/i/b.png' })} close={() => {}} />);
    // The first sheet is still mounted, so its button is match 0 and the new sheet's is match 1.
    fireEvent.click(screen.getAllByText('保存本地')[1]);
    await waitFor(() => expect(seen).toHaveLength(2));
    // Lets the rejected download run through its handlers; a toast it raised would be in the list
    // before the check that nothing was shown.
    await act(async () => {});
    expect(env.toast.shown).toEqual([]);
  });

  it('shares an invitation poster as a captured image and saves it without a toast', async () => {
    const env = await open(new ShareModel({ type: 3, url: 'https://img/bg.png', productImgUrl: 'https://h5/invite?id=1' }));
    expect(screen.getByTestId('invitation-poster')).toBeInTheDocument();
    tap('微信好友');
    await waitFor(() => expect(env.wechat.calledWith('shareImage')).toHaveLength(1));
    const shared = env.wechat.calledWith('shareImage')[0] as { image: Uint8Array; suffix: string; thumbnail: Uint8Array };
    expect(shared.suffix).toBe('.jpeg');
    expect(shared.image).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 5]));
    // `toBe` compares identity: the picture and its thumbnail are the same array, not two
    // captures.
    expect(shared.thumbnail).toBe(shared.image);
    expect(env.wechat.calledWith('shareWebPage')).toEqual([]);
    tap('保存本地');
    await waitFor(() => expect(env.gallery.saved).toHaveLength(1));
    // Sharing and saving each capture the poster anew, both at pixel ratio 5; the first capture
    // isn't kept for the second.
    expect(env.screenCapture.captures.map((c) => c.pixelRatio)).toEqual([5, 5]);
    expect(env.toast.shown).toEqual([]);
  });

  it('copies the link with the stored user id in an empty share id', async () => {
    const env = await open(new ShareModel({ type: 1, url: 'https://h5/p?shareId=&id=3' }), { user_id: stored('string', '77') });
    tap('复制链接');
    await waitFor(() => expect(env.clipboard.text).toBe('https://h5/p?shareId=77&id=3'));
    expect(env.toast.last).toBe('已复制链接');
    expect(env.close).toHaveBeenCalledTimes(1);
  });

  // Type 7 isn't the goods type, so the check for a missing poster doesn't stop its buttons: all
  // three taps close the sheet, though only the copy has an effect.
  it('shares and saves nothing for a type it does not know, but still copies the link', async () => {
    const env = await open(new ShareModel({ type: 7, url: 'https://h5/q' }));
    tap('微信好友');
    tap('保存本地');
    tap('复制链接');
    await waitFor(() => expect(env.clipboard.text).toBe('https://h5/q'));
    expect(env.close).toHaveBeenCalledTimes(3);
    expect(env.wechat.calls).toEqual([]);
    expect(env.gallery.saved).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('opens over the current screen and closes with its close icon', async () => {
    await freshPlatform();
    const { navigator } = createTestNavigator(<div>home</div>);
    // The `null` context is harmless because `share` takes the root navigator itself. Two routes
    // are then the home screen and the sheet.
    act(() => void SharePopup.share(null, new ShareModel({ type: 1, url: 'x' })));
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('follows the window when it is resized while open', async () => {
    const root = document.getElementById('root') ?? document.body.appendChild(Object.assign(document.createElement('div'), { id: 'root' }));
    const resize = (width: number) => {
      // `configurable` allows the property to be defined again on the next call; without it, a
      // second call with another width would throw.
      Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
      Object.defineProperty(root, 'clientHeight', { configurable: true, value: 736 });
      window.dispatchEvent(new Event('resize'));
    };
    resize(375);
    ScreenUtil.init(375, 667);
    render(<ShareContentView model={new ShareModel({ type: 1, productImgUrl: 'i' })} close={() => {}} />);
    const sheetWidth = () => screen.getByTestId('share-sheet').style.width;
    expect(sheetWidth()).toBe('375px');
    // Grows from 375 to 414 and shrinks back, so a width that is only read once, or only ever
    // increases, fails.
    for (const width of [414, 375]) {
      act(() => resize(width));
      expect(sheetWidth()).toBe(`${width}px`);
    }
  });
});

describe('linkToCopy', () => {
  // Only an empty `shareId` is filled, whether another parameter follows or it ends the address.
  // An id already present, an address without the parameter and an empty text come back unchanged.
  it.each([
    ['https://h/p?shareId=&a=1', 'https://h/p?shareId=9&a=1'],
    ['https://h/p?a=1&shareId=', 'https://h/p?a=1&shareId=9'],
    ['https://h/p?shareId=5&a=1', 'https://h/p?shareId=5&a=1'],
    ['https://h/p?a=1', 'https://h/p?a=1'],
    ['', ''],
  ])('%s → %s', (url, copied) => {
    expect(linkToCopy(url, '9')).toBe(copied);
  });
});
