import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SPConstant } from '../../../constant/sp_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { fakePickedImage, FakeImagePicker } from '../../../platform/image_picker';
import { heldAnswers } from '../../../test/held_answers';
import { ok, scriptHttp, type RecordedRequest, type ScriptedAnswer } from '../../../test/http_script';
import { stored, freshPlatform } from '../../../test/store';
import { MSG_BOARD_UPLOAD_FAILED } from '../../../utils/msg_board_commit';
import { settle } from '../view_model/home_test_kit';
import { MessageBoardInfoVo, MessageBoardVo } from '../model/home_model';
import { MsgBoard } from './msg_board';

const UPLOAD = 'upOss/compressUpFile';
const SAVE = 'api/v2/saveMessageBoardItemInfo';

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
  const uploads = heldAnswers((req) => String(req.url));
  const saved: unknown[] = [];
  scriptHttp(async (req: RecordedRequest): Promise<ScriptedAnswer> => {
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
    picker.answers.push(ids.map((id) => fakePickedImage(id)));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    for (let i = 0; i < 4; i++) await act(settle);
  };
  const answer = async (picture: string, a: ScriptedAnswer) => act(() => uploads.release(picture, a));
  const submit = async () => {
    fireEvent.click(screen.getByRole('button', { name: '立即提交' }));
    for (let i = 0; i < 4; i++) await act(settle);
  };
  return { pick, answer, submit, saved, toast };
}

const stored_ = (path: string) => ok(path);

describe('message board pictures', () => {
  it('a removed picture takes its uploaded path with it, and the board sends the kept one', async () => {
    const { pick, answer, submit, saved, toast } = await open();
    await pick('a', 'b');
    await answer('a', stored_('up/a.jpg'));
    await answer('b', stored_('up/b.jpg'));
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    await submit();
    expect(saved).toEqual([{ imgList: ['up/a.jpg'], messageId: 7 }]);
    expect(toast.last).toBe('提交成功');
  });

  it("a failed upload is never sent as another picture's path, and the shopper is told", async () => {
    const { pick, answer, submit, saved, toast } = await open();
    await pick('a', 'b');
    await answer('a', { status: 500 });
    await answer('b', stored_('up/b.jpg'));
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
    await answer('c', { json: { code: 100500, msg: 'no' } });
    fireEvent.click(screen.getByRole('button', { name: '重新上传图片1' }));
    for (let i = 0; i < 4; i++) await act(settle);
    expect(screen.queryByRole('button', { name: '重新上传图片1' })).toBeNull();
    await answer('a', stored_('up/a2.jpg'));
    fireEvent.click(screen.getByRole('button', { name: '删除图片3' }));
    await submit();
    expect(saved).toEqual([{ imgList: ['up/a2.jpg', 'up/b.jpg'], messageId: 7 }]);
  });

  it('a picture still uploading holds the sending back', async () => {
    const { pick, answer, submit, saved, toast } = await open();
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
    expect(background.match(/url\(/g)).toHaveLength(1);
    expect(background).toContain(`${GlobalConfig.ImageUrl}bg.png%22%29`);
  });
});
