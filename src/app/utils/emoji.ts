/**
 * The emoji table: a bracketed word in user text ("[哈哈]") whose inner text
 * is an entry's `title` is drawn as that entry's picture. Order matters:
 * "费解" stands twice and lookups take the later row (same picture either
 * way). `desc` and `size` (the cell in the sprite sheet the pictures were
 * cut from) are carried as data; nothing reads them.
 */
import { settings } from '@/app/settings';

export interface EmojiEntry {
  /** The word typed between the brackets. */
  title: string;
  desc: string;
  /** File name of the picture under the emoji path of the static host. */
  url: string;
  size: string;
}

export const emojiData: readonly EmojiEntry[] = Object.freeze([
  { title: '爱你', desc: 'love', url: 'aini.png', size: '0 0' },
  { title: '拜拜', desc: 'bye', url: 'baibai.png', size: '-64rpx 0' },
  { title: '悲伤', desc: 'sad', url: 'beishang.png', size: '-128rpx 0' },
  { title: '鄙视', desc: 'disdain', url: 'bishi.png', size: '-192rpx 0' },
  { title: '闭嘴', desc: 'shut up', url: 'bizui.png', size: '-256rpx 0' },
  { title: '馋嘴', desc: 'drool', url: 'chanzui.png', size: '-320rpx 0' },
  { title: '吃惊', desc: 'surprised', url: 'chijing.png', size: '-384rpx 0' },
  { title: '打脸', desc: 'face slap', url: 'dalian.png', size: '-448rpx 0' },
  { title: '锤', desc: 'hammer', url: 'chui.png', size: '-512rpx 0' },
  { title: '费解', desc: 'puzzled', url: 'feijie.png', size: '-64rpx -448rpx' },
  { title: '鼓掌', desc: 'applause', url: 'guzhang.png', size: '-64rpx -64rpx' },
  { title: '哈哈', desc: 'haha', url: 'haha.png', size: '-128rpx -64rpx' },
  { title: '害羞', desc: 'shy', url: 'haixiu.png', size: '-192rpx -64rpx' },
  { title: '流汗', desc: 'sweat', url: 'liuhan.png', size: '-256rpx -64rpx' },
  { title: '黑线', desc: 'speechless', url: 'heixian.png', size: '-320rpx -64rpx' },
  { title: '哼', desc: 'humph', url: 'heng.png', size: '-384rpx -64rpx' },
  { title: '坏笑', desc: 'smirk', url: 'huaixiao.png', size: '-448rpx -64rpx' },
  { title: '可爱', desc: 'cute', url: 'keai.png', size: '-512rpx -64rpx' },
  { title: '狗头', desc: 'doge', url: 'doge.png', size: '0 -128rpx' },
  { title: '捂脸', desc: 'facepalm', url: 'wulian.png', size: '-64rpx -128rpx' },
  { title: '微笑', desc: 'smile', url: 'weixiao.png', size: '-128rpx -128rpx' },
  { title: '斜眼笑', desc: 'side eye grin', url: 'xieyanxiao.png', size: '-192rpx -128rpx' },
  { title: '衰', desc: 'unlucky', url: 'shuai.png', size: '-256rpx -128rpx' },
  { title: '龇牙', desc: 'grin', url: 'ziya.png', size: '-320rpx -128rpx' },
  { title: '吃瓜', desc: 'popcorn', url: 'chigua.png', size: '-384rpx -128rpx' },
  { title: '傻眼', desc: 'stunned', url: 'shayan.png', size: '-448rpx -128rpx' },
  { title: '污', desc: 'naughty', url: 'wu.png', size: '-512rpx -128rpx' },
  { title: '费解', desc: 'puzzled', url: 'feijie.png', size: '-64rpx -192rpx' },
  { title: '感冒', desc: 'cold', url: 'ganmao.png', size: '-64rpx -192rpx' },
  { title: '抱抱', desc: 'hug', url: 'baobao.png', size: '-128rpx -192rpx' },
  { title: '跪了', desc: 'kneel', url: 'guile.png', size: '-192rpx -192rpx' },
  { title: '摊手', desc: 'shrug', url: 'tanshou.png', size: '-256rpx -192rpx' },
  { title: '生病', desc: 'ill', url: 'shengbing.png', size: '-320rpx -192rpx' },
  { title: '抓狂', desc: 'frantic', url: 'zhuakuang.png', size: '-384rpx -192rpx' },
  { title: '可怜', desc: 'pitiful', url: 'kelian.png', size: '-448rpx -192rpx' },
  { title: '酷', desc: 'cool', url: 'ku.png', size: '-512rpx -192rpx' },
  { title: '阴险', desc: 'sly', url: 'yinxian.png', size: '0 -256rpx' },
  { title: '困', desc: 'sleepy', url: 'kun.png', size: '-64rpx -256rpx' },
  { title: '白眼', desc: 'eye roll', url: 'baiyan.png', size: '-128rpx -256rpx' },
  { title: '泪', desc: 'tears', url: 'lei.png', size: '-192rpx -256rpx' },
  { title: '怒', desc: 'angry', url: 'nu.png', size: '-256rpx -256rpx' },
  { title: '怒骂', desc: 'curse', url: 'numa.png', size: '-320rpx -256rpx' },
  { title: '钱', desc: 'money', url: 'qian.png', size: '-384rpx -256rpx' },
  { title: '亲亲', desc: 'kiss', url: 'qinqin.png', size: '-448rpx -256rpx' },
  { title: '晕', desc: 'dizzy', url: 'yun.png', size: '-512rpx -256rpx' },
  { title: '笑哭', desc: 'laugh cry', url: 'xiaoku.png', size: '0 -320rpx' },
  { title: '失望', desc: 'disappointed', url: 'shiwang.png', size: '-64rpx -320rpx' },
  { title: '思考', desc: 'thinking', url: 'sikao.png', size: '-128rpx -320rpx' },
  { title: '太开心', desc: 'overjoyed', url: 'taikaixin.png', size: '-192rpx -320rpx' },
  { title: '色', desc: 'heart eyes', url: 'se.png', size: '-256rpx -320rpx' },
  { title: '偷笑', desc: 'giggle', url: 'touxiao.png', size: '-320rpx -320rpx' },
  { title: '吐', desc: 'vomit', url: 'tu.png', size: '-384rpx -320rpx' },
  { title: '挖鼻', desc: 'nose pick', url: 'wabi.png', size: '-448rpx -320rpx' },
  { title: '委屈', desc: 'wronged', url: 'weiqu.png', size: '-512rpx -320rpx' },
  { title: '睡', desc: 'asleep', url: 'shui.png', size: '0 -384rpx' },
  { title: '调皮', desc: 'cheeky', url: 'tiaopi.png', size: '-64rpx -384rpx' },
  { title: '嘘', desc: 'hush', url: 'xu.png', size: '-128rpx -384rpx' },
  { title: '左哼哼', desc: 'humph left', url: 'zuohengheng.png', size: '-192rpx -384rpx' },
  { title: '右哼哼', desc: 'humph right', url: 'youhengheng.png', size: '-256rpx -384rpx' },
  { title: '哈欠', desc: 'yawn', url: 'haqian.png', size: '-320rpx -384rpx' },
  { title: '互粉', desc: 'follow back', url: 'hufen.png', size: '-384rpx -384rpx' },
  { title: '骷髅', desc: 'skull', url: 'kulo.png', size: '-448rpx -384rpx' },
  { title: '耶', desc: 'yeah', url: 'ye.png', size: '-512rpx -384rpx' },
  { title: '握手', desc: 'handshake', url: 'woshou.png', size: '0 -448rpx' },
  { title: '强', desc: 'thumbs up', url: 'qiang.png', size: '-64rpx -448rpx' },
  { title: '弱', desc: 'thumbs down', url: 'ruo.png', size: '-128rpx -448rpx' },
  { title: '作揖', desc: 'salute', url: 'zuoyi.png', size: '-192rpx -448rpx' },
  { title: '不', desc: 'no', url: 'no.png', size: '-256rpx -448rpx' },
  { title: '好', desc: 'ok', url: 'ok.png', size: '-320rpx -448rpx' },
  { title: '胜利', desc: 'victory', url: 'shengli.png', size: '-384rpx -448rpx' },
  { title: '来', desc: 'come on', url: 'lai.png', size: '-448rpx -448rpx' },
  { title: '威武', desc: 'mighty', url: 'v5.png', size: '-512rpx -448rpx' },
  { title: '心', desc: 'heart', url: 'xin.png', size: '0 -512rpx' },
  { title: '给力', desc: 'awesome', url: 'geili.png', size: '-64rpx -512rpx' },
  { title: '鲜花', desc: 'flowers', url: 'xianhua.png', size: '-128rpx -512rpx' },
  { title: '心碎', desc: 'broken heart', url: 'xinsui.png', size: '-192rpx -512rpx' },
  { title: '猪头', desc: 'pig head', url: 'zhutou.png', size: '-256rpx -512rpx' },
  { title: '羊驼', desc: 'alpaca', url: 'yangtuo.png', size: '-320rpx -512rpx' },
]);

const EMOJI_PATH = 'kf/emoji/';

/** Address of an entry's picture on the static picture host. */
export function emojiPictureUrl(entry: Pick<EmojiEntry, 'url'>): string {
  return settings.staticHost.replace(/\/+$/, '') + '/' + EMOJI_PATH + entry.url;
}

// A Map, not a plain object, so a title like "constructor" can never reach a prototype member.
const byTitle = new Map<string, EmojiEntry>(emojiData.map((entry) => [entry.title, entry]));

/** The entry for a bracketed word's inner text; the later row wins for a title listed twice. */
export function findEmoji(title: string): EmojiEntry | undefined {
  return byTitle.get(title);
}
