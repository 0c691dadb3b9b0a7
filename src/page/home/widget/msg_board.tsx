/*
 * Shows a configurable form and sends it, with picture uploads running beside the typing. Each
 * pick starts a run with its own tag; the uploader reports the chosen list and then each result
 * over the event bus, and the board takes only notices with its current tag. Sending checks the
 * login, has the values validated, saves the body and clears the form on success. Whether a
 * picture is pending, failed or stored is derived from `assets` and `uploads` on each render, so
 * the two must be kept in step through picture ids.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { getSp } from '../../../utils/settings_store';
import { HexColor } from '../../../helper/hex_color';
import type { PickedImage } from '../../../platform/image_picker';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { imageCssUrl } from '../../../utils/css_url';
import { eventBus } from '../../../utils/event_bus';
import { getListAssetImage, ImageUploaded } from '../../../utils/event_bus_events';
import { ImageUpLoad, MSG_BOARD_TAG } from '../../../utils/image_up_load';
import { MSG_BOARD_ORDER, msgBoardAnswer, saveMessageBoardItemInfo, type MsgBoardValues } from '../../../utils/msg_board_commit';
import { useOneAction } from '../../../utils/one_action';
import { WToast } from '../../../utils/toast';
import { ToLoginDialog } from '../../../widgets/to_login_dialog';
import type { MessageBoardInfoVo, MessageBoardVo } from '../model/home_model';
import type { SectionOf } from '../view_model/home_section';
import { useModule } from './banner_widget';
import { openAddressSheet, type PickedAddress } from './msg_board_address_sheet';

type TextKey = 'name' | 'age' | 'phone' | 'email' | 'qq' | 'wx' | 'address' | 'message';
/**
 * Plain input rows by field code. Codes 2, 8, 10 and 11 have builders of their own in `rows`, and
 * the order here has no effect on the screen. `digits` both asks for a numeric keyboard and strips
 * other characters.
 */
const TEXT_ROWS: Record<string, { key: TextKey; label: string; hint: string; digits?: boolean }> = {
  '1': { key: 'name', label: '姓名', hint: '请输入您的姓名' },
  '3': { key: 'age', label: '年龄', hint: '请输入您的年龄', digits: true },
  '4': { key: 'phone', label: '手机号', hint: '请输入您的手机号', digits: true },
  '5': { key: 'email', label: '邮箱', hint: '请输入您的邮箱' },
  '7': { key: 'qq', label: 'QQ号', hint: '请输入您的QQ号', digits: true },
  '6': { key: 'wx', label: '微信号', hint: '请输入您的微信号' },
  '9': { key: 'address', label: '详细地址', hint: '请输入您的详细地址(县/镇、街道/门牌号)' },
};
/**
 * `message` has no row above, but its text area shares this state. The object is also the reset
 * value, so updates must copy it and never change it in place.
 */
const EMPTY_TEXTS: Record<TextKey, string> = { name: '', age: '', phone: '', email: '', qq: '', wx: '', address: '', message: '' };
/**
 * Shared by all boards of the page, to give each its own number for the tags.
 */
let boards = 0;

/** The message-board module (type "16"): the configured rows, checked and sent by "立即提交". */
export function MsgBoardSection({ section }: { section: SectionOf<'msgBoard'> }) {
  const module = useModule(section.moduleIndex);
  // Read once on mount, so a later change of the module does not alter a form being filled in. A
  // section mounted before its module has the data stays blank until it mounts again.
  const [fixed] = useState(() => ({ info: module?.messageBoardInfoVo, look: module?.messageBoardVo, id: section.boardId, name: section.title }));
  if (!fixed.info || !fixed.look) return null;
  return <MsgBoard messageBoardInfoVo={fixed.info} messageBoardVo={fixed.look} messageId={fixed.id} name={fixed.name ?? ''} />;
}

interface Props {
  messageBoardInfoVo: MessageBoardInfoVo;
  messageBoardVo: MessageBoardVo;
  messageId: number | undefined;
  name: string;
}

/**
 * A missing colour becomes grey; this covers the background, labels, boxes and focus border alike.
 */
const colour = (text: string | undefined) => toCss(HexColor(text ?? '#999999'));

export function MsgBoard({ messageBoardInfoVo, messageBoardVo, messageId, name }: Props) {
  // Worked out once per mount. A configured picture wins over the background colour, which is then
  // left undefined.
  const [look] = useState(() => ({
    bgImage: messageBoardVo.img ? messageBoardVo.img : '',
    bgColor: messageBoardVo.img ? undefined : colour(messageBoardVo.backgroundColor),
    labelColor: colour(messageBoardVo.fontColor),
    boxColor: colour(messageBoardVo.inputBoxColor),
    focusBoxColor: colour(messageBoardVo.checkedInputBoxColor),
  }));
  // Without a field list no rows appear, only the title and the send button.
  const fields = messageBoardInfoVo.fieldsList ?? [];
  const [texts, setTexts] = useState(EMPTY_TEXTS);
  const [focused, setFocused] = useState<TextKey | null>(null);
  // '1' means nothing chosen yet: the buttons set '2' for 男 and '3' for 女.
  const [gender, setGender] = useState<'1' | '2' | '3'>('1');
  // The sheet's current selection, kept in a ref because it needs no render; `chosen` is what the
  // row shows and the form sends.
  const picked = useRef<PickedAddress>({ province: '', city: '', district: '' });
  const [chosen, setChosen] = useState({ province: '', city: '', district: '' });
  const [assets, setAssets] = useState<PickedImage[]>([]);
  // Each chosen picture's upload, by the picture: a removed picture takes its path along, and a failed one is
  // never counted as another's.
  const [uploads, setUploads] = useState<Record<string, { path: string | null }>>({});
  const sending = useOneAction();
  // Only the notices of this board's latest pick count: another board's or an earlier pick's are not ours.
  const run = useRef<string | null>(null);
  // The increment runs on every render but the ref keeps its first value, so numbers are unique to
  // a board though not consecutive.
  const board = useRef(++boards);

  // Subscribes once per mount. The handlers read `run.current` when a notice arrives, so they
  // follow a new pick without subscribing again.
  useEffect(() => {
    const a = eventBus.on(getListAssetImage).subscribe((e) => {
      if (e.tag !== run.current) return;
      setAssets(e.assetList as PickedImage[]);
      // The new list starts with no results, so pictures kept from an earlier pick also count as
      // pending until this run reports them. The list must therefore be announced before its
      // uploads.
      setUploads({});
    });
    const b = eventBus.on(ImageUploaded).subscribe((e) => {
      // A null path marks a failed upload. The functional update keeps results that arrive close
      // together from overwriting each other.
      if (e.tag === run.current) setUploads((u) => ({ ...u, [e.assetId]: { path: e.path } }));
    });
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  }, []);

  const shows = (code: string) => fields.includes(code);
  // For digit rows '12a3' is stored as '123', so the input never shows the other characters.
  const setText = (key: TextKey, value: string, digits?: boolean) => setTexts((t) => ({ ...t, [key]: digits ? value.replace(/[^0-9]/g, '') : value }));

  const addPictures = () => {
    // A fresh tag per pick makes late notices of an earlier one fall through; the board number
    // keeps boards on the same page apart.
    run.current = `${MSG_BOARD_TAG}#${board.current}.${Date.now()}.${Math.random().toString(36).slice(2)}`;
    // The current pictures are handed over with the pick. A rejection is only logged and leaves
    // the form as it was.
    void new ImageUpLoad(run.current).uploadImages(assets).catch((e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`));
  };

  const retry = (asset: PickedImage) => {
    if (run.current === null) return;
    // Taking the entry out turns the picture from failed to pending, which hides the retry button.
    // The run keeps its tag, so the new result is accepted and the other pictures keep theirs.
    setUploads(({ [asset.id]: _failed, ...others }) => others);
    void new ImageUpLoad(run.current).retry(asset);
  };
  // No entry means still uploading, a null path failed, a text stored. `Object.hasOwn` keeps an id
  // such as 'constructor' from finding an inherited member.
  const uploadOf = (asset: PickedImage) => (Object.hasOwn(uploads, asset.id) ? uploads[asset.id] : undefined);
  // Follows the order of the pictures and skips those without a path: one stored, one pending and
  // one failed give a single path. Starting from `assets` also leaves out removed pictures, whose
  // entries may linger in `uploads`.
  const imgList = assets.flatMap((a) => uploadOf(a)?.path ?? []);
  // The strict null leaves pending pictures out, as theirs is undefined.
  const failedPictures = assets.filter((a) => uploadOf(a)?.path === null).length;

  const clean = () => {
    setTexts(EMPTY_TEXTS);
    setGender('1');
    picked.current = { province: '', city: '', district: '' };
    setChosen({ province: '', city: '', district: '' });
    setAssets([]);
    setUploads({});
    // With no current run, notices still on their way from the sent form are ignored.
    run.current = null;
  };

  const commit = async () => {
    // Checked before validation; the entries stay in place while the shopper is sent to log in.
    if (getSp()?.isLogin() !== true) {
      ToLoginDialog.showLogin();
      return;
    }
    // The number of pictures goes along with the paths and the failures, so a pending upload can
    // be told from a failed one: 2 pictures, 1 path and 0 failures means one is still running.
    const values: MsgBoardValues = { ...texts, gender, ...chosen, pictures: assets.length, imgList, failedPictures };
    const answer = msgBoardAnswer(fields, values, messageId);
    // The answer is either a message that refuses the form or the body to send.
    if ('toast' in answer) {
      WToast.show(answer.toast);
      return;
    }
    // The form is cleared only after a successful save; otherwise everything entered stays for
    // another try.
    if (await saveMessageBoardItemInfo(answer.body)) {
      WToast.show('提交成功');
      clean();
    }
  };

  const label = (text: string) => (
    <div style={{ color: look.labelColor, fontSize: 14, margin: '12px 0 6px' }}>
      {`*${text}：`}
    </div>
  );
  // Outside focus the border has the box's own colour and cannot be seen, so gaining focus changes
  // no size.
  const box = (key: TextKey): CSSProperties => ({
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: 5,
    border: `1px solid ${focused === key ? look.focusBoxColor : look.boxColor}`,
    background: look.boxColor,
    color: '#333333',
    fontSize: 14,
    padding: '8px 10px',
    outline: 'none',
    caretColor: look.focusBoxColor,
  });
  // On blur a row clears the focus mark only if it still holds it, so it cannot wipe the mark of a
  // field that has just taken over.
  const textRow = (code: string): ReactNode => {
    const r = TEXT_ROWS[code];
    return (
      <div key={code}>
        {label(r.label)}
        <input
          aria-label={r.label}
          placeholder={r.hint}
          inputMode={r.digits ? 'numeric' : undefined}
          value={texts[r.key]}
          onFocus={() => setFocused(r.key)}
          onBlur={() => setFocused((f) => (f === r.key ? null : f))}
          onChange={(e) => setText(r.key, e.target.value, r.digits)}
          style={box(r.key)}
        />
      </div>
    );
  };
  // A tap can switch the choice but not undo it; only the reset after a send goes back to '1'.
  const genderBox = (value: '2' | '3', text: string) => (
    <button
      type="button"
      onClick={() => setGender(value)}
      aria-pressed={gender === value}
      style={{
        flex: 1,
        height: 36,
        borderRadius: 5,
        background: '#fff',
        border: `1px solid ${gender === value ? toCss(ColorUtils.ColorValue) : '#CBCBCB'}`,
        color: gender === value ? toCss(ColorUtils.ColorValue) : '#999999',
        fontSize: 14,
      }}
    >
      {text}
    </button>
  );
  // Builders, so a row is created only when its code is configured. Each code in `MSG_BOARD_ORDER`
  // needs an entry here or in `TEXT_ROWS`, or showing it throws.
  const rows: Record<string, () => ReactNode> = {
    '2': () => (
      <div key="2">
        {label('性别')}
        <div style={{ display: 'flex', gap: 10 }}>
          {genderBox('2', '男')}
          {genderBox('3', '女')}
        </div>
      </div>
    ),
    '8': () => (
      <div key="8">
        {label('所在省市')}
        <button
          type="button"
          onClick={() =>
            openAddressSheet({
              onPicked: (p) => (picked.current = p),
              // Only confirming copies the selection into the form, so closing the sheet without
              // it leaves the shown address alone.
              onConfirm: () => setChosen({ ...picked.current }),
            })
          }
          style={{ width: '100%', height: 36, borderRadius: 5, border: 0, background: '#F4F4F4', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px', fontSize: 14 }}
        >
          <span style={{ color: chosen.province === '' ? '#999999' : '#333333' }}>{chosen.province === '' ? '请选择所在住址' : chosen.province + chosen.city + chosen.district}</span>
          <img src={`/${AssetsConstant.REIGRSBUTTOM}`} alt="" style={{ width: 12, height: 12 }} />
        </button>
      </div>
    ),
    '10': () => (
      <div key="10">
        {label('图片上传')}
        <div style={{ display: 'flex', overflowX: 'auto' }}>
          {assets.map((a, i) => (
            <div key={a.id} style={{ position: 'relative', flex: '0 0 100px', height: 100 }}>
              <img src={a.thumbnailUrl} alt={`图片${i + 1}`} style={{ width: 90, height: 90, objectFit: 'cover', marginTop: 5 }} />
              {uploadOf(a)?.path === null && (
                <button
                  type="button"
                  aria-label={`重新上传图片${i + 1}`}
                  onClick={() => retry(a)}
                  style={{ position: 'absolute', left: 0, bottom: 5, width: 90, border: 0, padding: '3px 0', background: 'rgba(0,0,0,0.55)', color: '#fff', fontSize: 12, lineHeight: '15px' }}
                >
                  {/* One line is wider than the picture: break after the comma rather than anywhere. */}
                  <span style={{ display: 'block' }}>上传失败，</span>
                  <span style={{ display: 'block' }}>重新上传</span>
                </button>
              )}
              <button
                type="button"
                aria-label={`删除图片${i + 1}`}
                onClick={() => setAssets((list) => list.filter((_, j) => j !== i))}
                style={{ position: 'absolute', top: 0, right: 4, width: 20, height: 20, border: 0, padding: 0, background: 'none' }}
              >
                <img src={`/${AssetsConstant.IVDEL}`} alt="" style={{ width: 20, height: 20 }} />
              </button>
            </div>
          ))}
          {assets.length < 3 && (
            <button type="button" aria-label="添加图片" onClick={addPictures} style={{ flex: '0 0 90px', height: 90, marginTop: 5, border: 0, padding: 0, background: '#F4F4F4' }}>
              <img src={`/${AssetsConstant.IVADD}`} alt="" style={{ width: 90, height: 90 }} />
            </button>
          )}
        </div>
      </div>
    ),
    '11': () => (
      <div key="11">
        {label('留言')}
        <textarea
          aria-label="留言"
          placeholder="请输入您要表达的信息"
          maxLength={500}
          rows={6}
          value={texts.message}
          onFocus={() => setFocused('message')}
          onBlur={() => setFocused((f) => (f === 'message' ? null : f))}
          onChange={(e) => setText('message', e.target.value)}
          style={{ ...box('message'), resize: 'none', maxHeight: 11 * 20 }}
        />
        <div style={{ textAlign: 'right', fontSize: 12, color: '#999999' }}>{`${texts.message.length}/500`}</div>
      </div>
    ),
  };

  const bgImage = imageCssUrl(look.bgImage);
  // The picture is stretched to the board's full width and height, whatever its own proportions.
  const background: CSSProperties = bgImage ? { backgroundImage: bgImage, backgroundSize: '100% 100%' } : { background: look.bgColor };
  // Rows come in the order of `MSG_BOARD_ORDER`, not of the configured list, and a code listed
  // twice still shows once. `sending` wraps the commit so that a double tap sends one form.
  return (
    <div data-testid="msg-board" style={{ padding: 10, ...background }}>
      <div style={{ background: '#fff', borderRadius: 10, padding: 15 }}>
        <div style={{ textAlign: 'center', color: '#333333', fontSize: 15 }}>{`—— ${name} ——`}</div>
        {MSG_BOARD_ORDER.filter(shows).map((code) => (TEXT_ROWS[code] ? textRow(code) : rows[code]()))}
        <button
          type="button"
          onClick={() => void sending.run(commit)}
          style={{ marginTop: 20, width: '100%', height: 40, border: 0, borderRadius: 20, background: toCss(ColorUtils.ThemePriceColor), color: '#fff', fontSize: 15 }}
        >
          立即提交
        </button>
      </div>
    </div>
  );
}
