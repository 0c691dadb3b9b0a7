/*
 * Checks how form values become the answer body, then how sending that body is judged. The first
 * suite calls msgBoardAnswer directly, so nothing goes out; the second scripts the HTTP layer and
 * looks at both the boolean result and the request that was recorded.
 */
import { describe, expect, it } from 'vitest';
import { scriptHttp, type ScriptedAnswer } from '../test/http_script';
import { freshPlatform } from '../test/store';
import { msgBoardAnswer, saveMessageBoardItemInfo, type MsgBoardValues } from './msg_board_commit';

/**
 * Passes every check as it stands, so a case changes only the values it is about. The two pictures
 * must match the two paths in imgList.
 */
const filled: MsgBoardValues = {
  name: ' 李雷 ',
  gender: '3',
  age: '007',
  phone: '13800138000',
  email: 'a@b.c',
  qq: '10001',
  wx: 'lilei',
  province: '北京市',
  city: '市辖区',
  district: '东城区',
  address: '一号',
  message: '你好',
  pictures: 2,
  imgList: ['a.jpg', 'b.jpg'],
};

describe('msgBoardAnswer', () => {
  it('sends the configured rows in list order, then "messageId"', () => {
    // '99' has no row and is skipped; the second '1' writes the same name key again. Gender '3' is
    // sent as 2, and '007' is parsed to 7.
    expect(msgBoardAnswer(['11', '1', '2', '3', '8', '10', '99', '1'], filled, 9)).toEqual({
      body: { message: '你好', name: '李雷', gender: 2, age: 7, provinces: '北京市市辖区东城区', imgList: ['a.jpg', 'b.jpg'], messageId: 9 },
    });
    expect(msgBoardAnswer([], filled, 9)).toEqual({ body: { messageId: 9 } });
    // The check sees the untrimmed text, so three spaces pass and are trimmed to '' afterwards.
    expect(msgBoardAnswer(['1'], { ...filled, name: '   ' }, 9)).toEqual({ body: { name: '', messageId: 9 } });
  });

  it.each<[string[], Partial<MsgBoardValues>, string]>([
    [['11', '1'], { message: '', name: '' }, '请填写留言'],
    [['2'], { gender: '1' }, '请选择性别'],
    [['3'], { age: '' }, '请提交年龄'],
    [['4'], { phone: '' }, '请填写手机号'],
    [['4'], { phone: '1380013800' }, '请填写正确的手机号'],
    [['4'], { phone: '138001380001' }, '请填写正确的手机号'],
    [['5'], { email: '' }, '请填写邮箱'],
    [['7'], { qq: '' }, '请填写QQ号'],
    [['6'], { wx: '' }, '请填写微信号'],
    [['8'], { province: '' }, '请选择省市'],
    [['9'], { address: '' }, '请填写详细地址'],
    [['10'], { pictures: 0, imgList: [] }, '请选择图片'],
    [['10'], { imgList: [] }, '图片正在上传请稍后'],
    [['10'], { imgList: ['a.jpg'] }, '请等待图片上传完成'],
  ])('%j with %j stops with "%s"', (fields, change, toast) => {
    expect(msgBoardAnswer(fields, { ...filled, ...change }, 9)).toEqual({ toast });
  });
});

describe('saveMessageBoardItemInfo', () => {
  // Success needs status 200 and code 100200 together; the HTML page makes decodeBody throw, which
  // is caught and becomes false.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['a success', { json: { code: 100200, msg: '提交成功' } }, true],
    ['a refusal on status 200', { json: { code: 100500, msg: '提交失败' } }, false],
    ['an error status', { status: 500 }, false],
    ['a page instead of JSON', { text: '<html>', contentType: 'text/html' }, false],
  ])('counts %s as sent: %s', async (_label, answer, sent) => {
    await freshPlatform();
    const { requests } = scriptHttp(() => answer);
    expect(await saveMessageBoardItemInfo({ name: '李', messageId: 9 })).toBe(sent);
    expect(requests[0]).toMatchObject({ method: 'POST', url: 'http://localhost:4010/api/v2/saveMessageBoardItemInfo', data: '{"name":"李","messageId":9}' });
  });
});
