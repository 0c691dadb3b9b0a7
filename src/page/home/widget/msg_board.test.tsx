import { render, screen } from '@testing-library/react';
import { GlobalConfig } from '../../../http_client/global_config';
import { freshPlatform } from '../../../test/store';
import { MessageBoardInfoVo, MessageBoardVo } from '../model/home_model';
import { MsgBoard } from './msg_board';

describe('MsgBoard', () => {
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
