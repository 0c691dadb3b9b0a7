/*
 * Drives the message board through a fake image picker and scripted HTTP answers, then checks the
 * saved bodies and the toasts. Two set-ups serve different needs: `open` holds every upload until
 * the test answers it, which makes pending and failed pictures visible, while `boards` answers at
 * once and can put several boards on one page. Both work by queueing a pick, clicking, and letting
 * the asynchronous steps finish before looking at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpParameterConstant } from '../../../constant/http_parameter_constant';
import { SPConstant } from '../../../constant/sp_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { fakePickedImage, FakeImagePicker } from '../../../platform/image_picker';
import { heldAnswers } from '../../../test/held_answers';
import { ok, scriptHttp, type RecordedRequest, type ScriptedAnswer } from '../../../test/http_script';
import { stored, freshPlatform } from '../../../test/store';
import { MSG_BOARD_UPLOAD_FAILED } from '../../../utils/msg_board_commit';
import { settle } from '../../../test/home_test_kit';
import { MessageBoardInfoVo, MessageBoardVo } from '../model/home_model';
import { MsgBoard } from './msg_board';

const UPLOAD = 'upOss/compressUpFile';
const SAVE = 'api/v2/saveMessageBoardItemInfo';

/**
 * Reads an uploaded file back as text, which `open` uses to tell whose upload a request is.
 */
const textOf = (file: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(file);
  });

/** A board with only the picture row; uploads are held by picture until the test answers them. */
async function open() {
  const picker = new FakeImagePicker();
  const { toast } = await freshPlatform({ [SPConstant.isLogin]: stored('bool', true) }, { imagePicker: picker });
  // Answers are held by the request's url, which the script below replaces with the picture's
  // text, so `answer('a', …)` reaches picture a whatever order the requests came in.
  const uploads = heldAnswers((req) => String(req.url));
  const saved: unknown[] = [];
  scriptHttp(async (req: RecordedRequest): Promise<ScriptedAnswer> => {
    // Saves are answered at once and never held; only their parsed bodies are kept for the
    // assertions.
    if (req.url.endsWith(SAVE)) {
      saved.push(JSON.parse(String(req.data)));
      return ok(null);
    }
    if (!req.url.includes(UPLOAD)) return { status: 404 };
    const picture = await textOf((req.data as FormData).get('upFile') as File);
    return uploads.answer({ ...req, url: picture });
  });
  render(
    <MsgBoard
      messageBoardInfoVo={MessageBoardInfoVo.fromJson({ fieldsList: ['10'] })}
      messageBoardVo={MessageBoardVo.fromJson({})}
      messageId={7}
      name="留言"
    />,
  );
  const pick = async (...ids: string[]) => {
    // The pick is queued before the click, since the click is what opens the picker.
    picker.answers.push(ids.map((id) => fakePickedImage(id)));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    // Picking, the bus notices and reading the file each finish asynchronously, so one round is
    // not enough for the upload request to be waiting.
    for (let i = 0; i < 4; i++) await act(settle);
  };
  // Released inside `act`, so the state change from the upload notice is rendered before the test
  // goes on.
  const answer = async (picture: string, a: ScriptedAnswer) => act(() => uploads.release(picture, a));
  const submit = async () => {
    fireEvent.click(screen.getByRole('button', { name: '立即提交' }));
    for (let i = 0; i < 4; i++) await act(settle);
  };
  return { pick, answer, submit, saved, toast };
}

/**
 * A successful upload answer carrying the stored path; the underscore keeps it apart from the
 * imported `stored`.
 */
const stored_ = (path: string) => ok(path);

describe('message board pictures', () => {
  it('a removed picture takes its uploaded path with it, and the board sends the kept one', async () => {
    const { pick, answer, submit, saved, toast } = await open();
    await pick('a', 'b');
    await answer('a', stored_('up/a.jpg'));
    await answer('b', stored_('up/b.jpg'));
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    await submit();
    // Only the picture row is configured, so the body holds nothing but the paths and the message
    // id.
    expect(saved).toEqual([{ imgList: ['up/a.jpg'], messageId: 7 }]);
    expect(toast.last).toBe('提交成功');
  });

  it("a failed upload is never sent as another picture's path, and the shopper is told", async () => {
    const { pick, answer, submit, saved, toast } = await open();
    await pick('a', 'b');
    await answer('a', { status: 500 });
    await answer('b', stored_('up/b.jpg'));
    // This removes the picture that did upload. The failed one stays without a path, and b's path
    // must not stand in for it.
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    await submit();
    expect(saved).toEqual([]);
    expect(toast.last).toBe(MSG_BOARD_UPLOAD_FAILED);
  });

  it('a failed picture can be uploaded again, or removed, and then the board sends', async () => {
    const { pick, answer, submit, saved } = await open();
    await pick('a', 'b', 'c');
    await answer('a', { status: 500 });
    await answer('b', stored_('up/b.jpg'));
    // This failure comes in the body's code, not as an HTTP status; the picture is removed later
    // and must then no longer block the send.
    await answer('c', { json: { code: 100500, msg: 'no' } });
    fireEvent.click(screen.getByRole('button', { name: '重新上传图片1' }));
    for (let i = 0; i < 4; i++) await act(settle);
    // Retrying drops the failed mark at once, so the button is gone while the new upload is still
    // waiting for its answer.
    expect(screen.queryByRole('button', { name: '重新上传图片1' })).toBeNull();
    await answer('a', stored_('up/a2.jpg'));
    fireEvent.click(screen.getByRole('button', { name: '删除图片3' }));
    await submit();
    // Paths follow the order of the pictures, not of the answers: b was stored before the second
    // try of a, yet comes after it.
    expect(saved).toEqual([{ imgList: ['up/a2.jpg', 'up/b.jpg'], messageId: 7 }]);
  });

  it('a picture still uploading holds the sending back', async () => {
    const { pick, answer, submit, saved, toast } = await open();
    // Picture a is never answered, so it is neither stored nor failed, and the board asks to wait
    // instead of reporting a failure.
    await pick('a', 'b');
    await answer('b', stored_('up/b.jpg'));
    await submit();
    expect([saved, toast.last]).toEqual([[], '请等待图片上传完成']);
  });
});

describe('MsgBoard background', () => {
  it('draws a configured background with quotes and parentheses as one picture of the image host', async () => {
    await freshPlatform();
    render(
      <MsgBoard
        messageBoardInfoVo={MessageBoardInfoVo.fromJson({ fieldsList: [] })}
        messageBoardVo={MessageBoardVo.fromJson({ img: 'bg.png"), url("http://other.example/t.png' })}
        messageId={1}
        name="留言"
      />,
    );
    const background = screen.getByTestId('msg-board').style.backgroundImage;
    // The name holds a quote and a parenthesis that would end the url early and begin a second
    // one; a single match shows it stayed one value.
    expect(background.match(/url\(/g)).toHaveLength(1);
    // `%22%29` are the encoded quote and parenthesis.
    expect(background).toContain(`${GlobalConfig.ImageUrl}bg.png%22%29`);
  });
});

/** Lets the picker, the bus and the uploads answer. */
const flushBoard = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function boards(fieldsList: string[], count = 1) {
  const picker = new FakeImagePicker();
  const platform = await freshPlatform({ isLogin: stored('bool', true) }, { imagePicker: picker });
  // Counts uploads over all boards of the page, so paths tell the order of the requests:
  // `up/1.jpg`, then `up/2.jpg`.
  let uploads = 0;
  const http = scriptHttp((req: RecordedRequest) =>
    req.url.endsWith(HttpParameterConstant.uploadImg)
      ? { json: { code: 100200, msg: 'success', data: `up/${++uploads}.jpg` } }
      : { json: { code: 100200, msg: 'success' } },
  );
  render(
    <>
      {Array.from({ length: count }, (_, i) => (
        <MsgBoard
          key={i}
          messageBoardInfoVo={MessageBoardInfoVo.fromJson({ fieldsList })}
          messageBoardVo={MessageBoardVo.fromJson({})}
          messageId={7}
          name={`留言板${i}`}
        />
      ))}
    </>,
  );
  // Queries are scoped to one board, because boards on the same page have buttons with the same
  // names.
  const board = (i = 0) => within(screen.getAllByTestId('msg-board')[i]);
  // Filters the recorded requests anew on each call, so it must be called after the send has
  // settled.
  const saved = () =>
    http.requests.filter((r) => r.url.endsWith(HttpParameterConstant.saveMessageBoardItemInfo)).map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
  return { ...platform, picker, board, saved };
}

/**
 * Matches the alt text of the thumbnails only; the delete icons have an empty alt.
 */
const pictures = (board: ReturnType<typeof within>) => board.queryAllByRole('img', { name: /^图片\d$/ }).length;

describe('the message board form', () => {
  it('sends what was entered and then starts over: no text, no gender chosen, no pictures', async () => {
    const { board, picker, saved, toast } = await boards(['1', '2', '10']);
    // The spaces around the name must be gone from the saved body.
    fireEvent.change(board().getByRole('textbox', { name: '姓名' }), { target: { value: ' 小岑 ' } });
    fireEvent.click(board().getByRole('button', { name: '女' }));
    picker.answers.push([fakePickedImage('a'), fakePickedImage('b')]);
    fireEvent.click(board().getByRole('button', { name: '添加图片' }));
    await flushBoard();
    await flushBoard();
    expect(pictures(board())).toBe(2);
    fireEvent.click(board().getByRole('button', { name: '立即提交' }));
    await flushBoard();
    await flushBoard();
    expect(toast.last).toBe('提交成功');
    // The board holds 女 as '3' while the body carries 2, so the value changes on its way out.
    expect(saved()).toEqual([{ name: '小岑', gender: 2, imgList: ['up/1.jpg', 'up/2.jpg'], messageId: 7 }]);
    expect(board().getByRole('textbox', { name: '姓名' })).toHaveValue('');
    // After the reset the gender is '1', which belongs to neither button, so none is pressed.
    expect(board().queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(pictures(board())).toBe(0);
    // Without a gender chosen again, the next send is refused.
    fireEvent.change(board().getByRole('textbox', { name: '姓名' }), { target: { value: '小岑' } });
    fireEvent.click(board().getByRole('button', { name: '立即提交' }));
    await flushBoard();
    expect(toast.last).toBe('请选择性别');
  });

  it('sends once for a double tap on "立即提交"', async () => {
    const { board, saved, toast } = await boards(['1']);
    fireEvent.change(board().getByRole('textbox', { name: '姓名' }), { target: { value: '小岑' } });
    fireEvent.click(board().getByRole('button', { name: '立即提交' }));
    // The second click comes before anything is flushed, while the first send is still running.
    fireEvent.click(board().getByRole('button', { name: '立即提交' }));
    await flushBoard();
    await flushBoard();
    expect(saved()).toEqual([{ name: '小岑', messageId: 7 }]);
    expect(toast.last).toBe('提交成功');
  });

  it('offers to add pictures until three are chosen', async () => {
    const { board, picker } = await boards(['10']);
    picker.answers.push([fakePickedImage('a'), fakePickedImage('b')]);
    fireEvent.click(board().getByRole('button', { name: '添加图片' }));
    await flushBoard();
    expect(pictures(board())).toBe(2);
    // The second pick returns the whole selection, the two earlier pictures included; it replaces
    // the list, giving three pictures and not five.
    picker.answers.push([fakePickedImage('a'), fakePickedImage('b'), fakePickedImage('c')]);
    fireEvent.click(board().getByRole('button', { name: '添加图片' }));
    await flushBoard();
    expect(pictures(board())).toBe(3);
    expect(board().queryByRole('button', { name: '添加图片' })).toBeNull();
    // Dropping back below three brings the add button back.
    fireEvent.click(board().getByRole('button', { name: '删除图片2' }));
    expect(pictures(board())).toBe(2);
    expect(board().getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('takes only its own pictures and uploads when two boards share a page', async () => {
    // Both boards have the same message id, so only the tag of the pick can tell their notices
    // apart.
    const { board, picker, saved } = await boards(['10'], 2);
    picker.answers.push([fakePickedImage('a')]);
    fireEvent.click(board(1).getByRole('button', { name: '添加图片' }));
    await flushBoard();
    await flushBoard();
    // The same picture chosen on the other board is uploaded again, for that board.
    picker.answers.push([fakePickedImage('a'), fakePickedImage('c')]);
    fireEvent.click(board(0).getByRole('button', { name: '添加图片' }));
    await flushBoard();
    await flushBoard();
    expect([pictures(board(0)), pictures(board(1))]).toEqual([2, 1]);
    fireEvent.click(board(1).getByRole('button', { name: '立即提交' }));
    await flushBoard();
    await flushBoard();
    // Board 1 picked first and owns `up/1.jpg`; the later uploads for board 0 must not show up in
    // its body.
    expect(saved()).toEqual([{ imgList: ['up/1.jpg'], messageId: 7 }]);
  });
});
