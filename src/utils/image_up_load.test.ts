/*
 * Runs picks and uploads through ImageUpLoad with a scripted gallery picker and scripted HTTP
 * answers, and checks the notices that come out on the event bus. Each test queues what the picker
 * returns, sets how the server answers, starts a run and reads the notices gathered in shared
 * arrays. Uploads may still be under way when uploadImages completes, so checks on their outcome
 * wait for the notices instead of following the call directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePickedImage, FakeImagePicker, ImagePickFailure, type PickedImage } from '../platform/image_picker';
import { scriptHttp, type RecordedRequest, type ScriptedAnswer } from '../test/http_script';
import { freshPlatform } from '../test/store';
import { eventBus } from './event_bus';
import { getImagePathName, getListAssetImage, ImageUploaded } from './event_bus_events';
import { ImageUpLoad, MSG_BOARD_TAG } from './image_up_load';

const uploaded = (path: string): ScriptedAnswer => ({ json: { code: 100200, msg: 'success', data: path } });

let picker: FakeImagePicker;
let selections: getListAssetImage[];
let paths: getImagePathName[];
let stop: () => void;

// The platform has to hold the picker before a run starts, since uploadImages asks platform() for
// it at the moment of the pick.
beforeEach(async () => {
  picker = new FakeImagePicker();
  await freshPlatform({}, { imagePicker: picker });
  selections = [];
  paths = [];
  const a = eventBus.on(getListAssetImage).subscribe((e) => selections.push(e));
  const b = eventBus.on(getImagePathName).subscribe((e) => paths.push(e));
  stop = () => {
    a.unsubscribe();
    b.unsubscribe();
  };
});
afterEach(() => stop());

const textOf = (file: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(file);
  });

/** Answers each upload by the picture's own bytes, so a test can tell the uploads apart. */
function server(answer: (text: string) => ScriptedAnswer | Promise<ScriptedAnswer>) {
  // The file name is only a timestamp, which uploads running side by side may share, so the text
  // of the body is what identifies a picture: fakePickedImage('a') arrives as "a".
  return scriptHttp(async (req: RecordedRequest) => answer(await textOf((req.data as FormData).get('upFile') as File))).requests;
}

describe('ImageUpLoad', () => {
  it('reports the selection once, then the growing path list after each upload, under its tag', async () => {
    const requests = server((text) => uploaded(`up/${text}.jpg`));
    const chosen = [fakePickedImage('a'), fakePickedImage('b'), fakePickedImage('c')];
    picker.answers.push(chosen);
    const run = new ImageUpLoad();
    await run.uploadImages([]);
    await vi.waitFor(() => expect(paths).toHaveLength(3));
    expect(picker.asked[0]).toMatchObject({ maxCount: 3, enableCamera: false, selected: [] });
    expect(picker.asked[0].android).toEqual({ actionBarColor: '#2196F3', allViewTitle: '所有照片', textOnNothingSelected: '没有选择照片', backText: '返回', confirmText: '确定' });
    expect(selections.map((e) => [e.assetList, e.tag])).toEqual([[chosen, MSG_BOARD_TAG]]);
    // Each notice carries a copy of the list as it stood at that moment; one shared array would
    // show length 3 three times.
    expect(paths.map((e) => e.pathList.length)).toEqual([1, 2, 3]);
    // Sorted because the uploads run side by side and may finish in another order than they were
    // picked.
    expect(paths.at(-1)?.pathList.slice().sort()).toEqual(['up/a.jpg', 'up/b.jpg', 'up/c.jpg']);
    expect(paths.every((e) => e.tag === MSG_BOARD_TAG)).toBe(true);
    const file = (requests[0].data as FormData).get('upFile') as File;
    expect(requests[0]).toMatchObject({ method: 'POST', url: 'http://localhost:4010/vuxsf/api/v2/upOss/compressUpFile' });
    expect(file.name).toMatch(/^\d{13}\.jpg$/);
    expect(file.type).toBe('image/jpg');
  });

  it('opens the picker with the current selection, and a kept selection is uploaded again', async () => {
    server((text) => uploaded(`up/${text}.jpg`));
    const kept = [fakePickedImage('a'), fakePickedImage('b')];
    picker.answers.push(kept);
    await new ImageUpLoad().uploadImages(kept);
    expect(picker.asked[0].selected).toEqual(kept);
    // A new run starts with an empty path list and does not skip pictures that were selected
    // before, so both are sent and the list grows to 2.
    await vi.waitFor(() => expect(paths.at(-1)?.pathList).toHaveLength(2));
  });

  it.each([
    ['a cancelled pick', new ImagePickFailure('cancelled')],
    ['a refused permission', new ImagePickFailure('permissionDenied')],
    ['a permission refused for good', new ImagePickFailure('permanentlyDenied')],
  ])('reports an empty selection and uploads nothing after %s', async (_label, failure) => {
    const requests = server(() => uploaded('x'));
    picker.answers.push(failure);
    await new ImageUpLoad().uploadImages([fakePickedImage('a')]);
    await vi.waitFor(() => expect(selections).toHaveLength(1));
    // One picture was handed in as the current selection, yet the failed pick replaces it with an
    // empty list, which leaves the upload loop nothing to send.
    expect(selections[0].assetList).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it('ends without a notice on any other picker error', async () => {
    server(() => uploaded('x'));
    picker.answers.push(new Error('picker crashed'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await new ImageUpLoad().uploadImages([]);
    // Any other error returns before the selection notice is fired. An absent notice cannot be
    // waited for, so a short pause gives a stray one time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(selections).toEqual([]);
  });

  // Each answer differs from a good one in its own way. The first two carry a usable path, so only
  // the code or the status can refuse it; the 500 even comes with the success code, which shows
  // that the status counts by itself.
  it.each<[string, ScriptedAnswer]>([
    ['a failure code on status 200', { json: { code: 100500, msg: '上传失败', data: 'up/refused.jpg' } }],
    ['an error status', { status: 500, json: { code: 100200, data: 'up/x.jpg' } }],
    ['a body that is not JSON', { text: '<html>', contentType: 'text/html' }],
    ['a path that is not a text', { json: { code: 100200, data: 7 } }],
    ['no connection', { networkError: true }],
  ])('keeps no path for %s', async (_label, answer) => {
    const requests = server((text) => (text === 'bad' ? answer : uploaded('up/good.jpg')));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    picker.answers.push([fakePickedImage('bad'), fakePickedImage('good')]);
    await new ImageUpLoad().uploadImages([]);
    // Both requests arrive although the first picture fails: a failed upload is turned into a null
    // path and does not stop the others.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await vi.waitFor(() => expect(paths).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(paths.map((e) => e.pathList)).toEqual([['up/good.jpg']]);
  });

  it('stops at a picture whose bytes cannot be read', async () => {
    const requests = server((text) => uploaded(`up/${text}.jpg`));
    const unreadable: PickedImage = { id: 'broken', thumbnailUrl: '', bytes: () => Promise.reject(new Error('gone')) };
    picker.answers.push([fakePickedImage('a'), unreadable, fakePickedImage('c')]);
    await expect(new ImageUpLoad().uploadImages([])).rejects.toThrow('gone');
    await vi.waitFor(() => expect(paths).toHaveLength(1));
    // Reading goes in order and each upload starts right after its read: "a" is already sent when
    // the second picture rejects, and "c" is not reached.
    expect(requests).toHaveLength(1);
  });

  it("tells each picture's end by the picture: its path, or none when it failed or was never read", async () => {
    const ends: ImageUploaded[] = [];
    const sub = eventBus.on(ImageUploaded).subscribe((e) => ends.push(e));
    server((text) => (text === 'b' ? { status: 500 } : uploaded(`up/${text}.jpg`)));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const unreadable: PickedImage = { id: 'broken', thumbnailUrl: '', bytes: () => Promise.reject(new Error('gone')) };
    picker.answers.push([fakePickedImage('a'), fakePickedImage('b'), unreadable, fakePickedImage('d')]);
    const run = new ImageUpLoad('T');
    await expect(run.uploadImages([])).rejects.toThrow('gone');
    // Four ends from two sources: "a" and "b" report when their uploads finish, while the
    // unreadable picture and "d" after it get null from the loop that ends the run.
    await vi.waitFor(() => expect(ends).toHaveLength(4));
    const byPicture = Object.fromEntries(ends.map((e) => [e.assetId, e.path]));
    expect(byPicture).toEqual({ a: 'up/a.jpg', b: null, broken: null, d: null });
    // Unlike uploadImages, retry waits for the upload itself, so its notice is already the last
    // one here.
    await run.retry(fakePickedImage('d'));
    expect([ends.at(-1)?.assetId, ends.at(-1)?.path, ends.at(-1)?.tag]).toEqual(['d', 'up/d.jpg', 'T']);
    sub.unsubscribe();
  });

  it('keeps each run to its own tag and path list', async () => {
    server((text) => uploaded(`up/${text}.jpg`));
    picker.answers.push([fakePickedImage('a')], [fakePickedImage('b')]);
    await new ImageUpLoad('board-1').uploadImages([]);
    await new ImageUpLoad('avatar').uploadImages([]);
    await vi.waitFor(() => expect(paths).toHaveLength(2));
    const byTag = Object.fromEntries(paths.map((e) => [e.tag, e.pathList]));
    expect(byTag).toEqual({ 'board-1': ['up/a.jpg'], avatar: ['up/b.jpg'] });
  });
});
