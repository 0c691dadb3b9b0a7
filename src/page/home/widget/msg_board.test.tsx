import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpParameterConstant } from '../../../constant/http_parameter_constant';
import { fakePickedImage, FakeImagePicker } from '../../../platform/image_picker';
import { scriptHttp, type RecordedRequest } from '../../../test/http_script';
import { freshPlatform, stored } from '../../../test/store';
import { MessageBoardInfoVo, MessageBoardVo } from '../model/home_model';
import { MsgBoard } from './msg_board';

/** Lets the picker, the bus and the uploads answer. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function boards(fieldsList: string[], count = 1) {
  const picker = new FakeImagePicker();
  const platform = await freshPlatform({ isLogin: stored('bool', true) }, { imagePicker: picker });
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
  const board = (i = 0) => within(screen.getAllByTestId('msg-board')[i]);
  const saved = () =>
    http.requests.filter((r) => r.url.endsWith(HttpParameterConstant.saveMessageBoardItemInfo)).map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
  return { ...platform, picker, board, saved };
}

const pictures = (board: ReturnType<typeof within>) => board.queryAllByRole('img', { name: /^图片\d$/ }).length;

describe('the message board', () => {
  it('sends what was entered and then starts over: no text, no gender chosen, no pictures', async () => {
    const { board, picker, saved, toast } = await boards(['1', '2', '10']);
    fireEvent.change(board().getByRole('textbox', { name: '姓名' }), { target: { value: ' 小岑 ' } });
    fireEvent.click(board().getByRole('button', { name: '女' }));
    picker.answers.push([fakePickedImage('a'), fakePickedImage('b')]);
    fireEvent.click(board().getByRole('button', { name: '添加图片' }));
    await settle();
    await settle();
    expect(pictures(board())).toBe(2);
    fireEvent.click(board().getByRole('button', { name: '立即提交' }));
    await settle();
    await settle();
    expect(toast.last).toBe('提交成功');
    expect(saved()).toEqual([{ name: '小岑', gender: 2, imgList: ['up/1.jpg', 'up/2.jpg'], messageId: 7 }]);
    expect(board().getByRole('textbox', { name: '姓名' })).toHaveValue('');
    expect(board().queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(pictures(board())).toBe(0);
    // Without a gender chosen again, the next send is refused.
    fireEvent.change(board().getByRole('textbox', { name: '姓名' }), { target: { value: '小岑' } });
    fireEvent.click(board().getByRole('button', { name: '立即提交' }));
    await settle();
    expect(toast.last).toBe('请选择性别');
  });

  it('offers to add pictures until three are chosen', async () => {
    const { board, picker } = await boards(['10']);
    picker.answers.push([fakePickedImage('a'), fakePickedImage('b')]);
    fireEvent.click(board().getByRole('button', { name: '添加图片' }));
    await settle();
    expect(pictures(board())).toBe(2);
    picker.answers.push([fakePickedImage('a'), fakePickedImage('b'), fakePickedImage('c')]);
    fireEvent.click(board().getByRole('button', { name: '添加图片' }));
    await settle();
    expect(pictures(board())).toBe(3);
    expect(board().queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(board().getByRole('button', { name: '删除图片2' }));
    expect(pictures(board())).toBe(2);
    expect(board().getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('takes only its own pictures and uploads when two boards share a page', async () => {
    const { board, picker, saved } = await boards(['10'], 2);
    picker.answers.push([fakePickedImage('a')]);
    fireEvent.click(board(1).getByRole('button', { name: '添加图片' }));
    await settle();
    await settle();
    picker.answers.push([fakePickedImage('b'), fakePickedImage('c')]);
    fireEvent.click(board(0).getByRole('button', { name: '添加图片' }));
    await settle();
    await settle();
    expect([pictures(board(0)), pictures(board(1))]).toEqual([2, 1]);
    fireEvent.click(board(1).getByRole('button', { name: '立即提交' }));
    await settle();
    await settle();
    expect(saved()).toEqual([{ imgList: ['up/1.jpg'], messageId: 7 }]);
  });
});
