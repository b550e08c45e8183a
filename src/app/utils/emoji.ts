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

/*
 * Written as rows of "title|desc|url|size" rather than object literals: the
 * table rides in the start-up code of every page, and the repeated keys cost
 * it bytes there even compressed.
 */
const EMOJI_ROWS =
  '爱你|love|aini.png|0 0;拜拜|bye|baibai.png|-64rpx 0;悲伤|sad|beishang.png|-128rpx 0;鄙视|disdain|bishi.png|-192rpx 0;' +
  '闭嘴|shut up|bizui.png|-256rpx 0;馋嘴|drool|chanzui.png|-320rpx 0;吃惊|surprised|chijing.png|-384rpx 0;打脸|face slap|dalian.png|-448rpx 0;' +
  '锤|hammer|chui.png|-512rpx 0;费解|puzzled|feijie.png|-64rpx -448rpx;鼓掌|applause|guzhang.png|-64rpx -64rpx;哈哈|haha|haha.png|-128rpx -64rpx;' +
  '害羞|shy|haixiu.png|-192rpx -64rpx;流汗|sweat|liuhan.png|-256rpx -64rpx;黑线|speechless|heixian.png|-320rpx -64rpx;哼|humph|heng.png|-384rpx -64rpx;' +
  '坏笑|smirk|huaixiao.png|-448rpx -64rpx;可爱|cute|keai.png|-512rpx -64rpx;狗头|doge|doge.png|0 -128rpx;捂脸|facepalm|wulian.png|-64rpx -128rpx;' +
  '微笑|smile|weixiao.png|-128rpx -128rpx;斜眼笑|side eye grin|xieyanxiao.png|-192rpx -128rpx;衰|unlucky|shuai.png|-256rpx -128rpx;龇牙|grin|ziya.png|-320rpx -128rpx;' +
  '吃瓜|popcorn|chigua.png|-384rpx -128rpx;傻眼|stunned|shayan.png|-448rpx -128rpx;污|naughty|wu.png|-512rpx -128rpx;费解|puzzled|feijie.png|-64rpx -192rpx;' +
  '感冒|cold|ganmao.png|-64rpx -192rpx;抱抱|hug|baobao.png|-128rpx -192rpx;跪了|kneel|guile.png|-192rpx -192rpx;摊手|shrug|tanshou.png|-256rpx -192rpx;' +
  '生病|ill|shengbing.png|-320rpx -192rpx;抓狂|frantic|zhuakuang.png|-384rpx -192rpx;可怜|pitiful|kelian.png|-448rpx -192rpx;酷|cool|ku.png|-512rpx -192rpx;' +
  '阴险|sly|yinxian.png|0 -256rpx;困|sleepy|kun.png|-64rpx -256rpx;白眼|eye roll|baiyan.png|-128rpx -256rpx;泪|tears|lei.png|-192rpx -256rpx;' +
  '怒|angry|nu.png|-256rpx -256rpx;怒骂|curse|numa.png|-320rpx -256rpx;钱|money|qian.png|-384rpx -256rpx;亲亲|kiss|qinqin.png|-448rpx -256rpx;' +
  '晕|dizzy|yun.png|-512rpx -256rpx;笑哭|laugh cry|xiaoku.png|0 -320rpx;失望|disappointed|shiwang.png|-64rpx -320rpx;思考|thinking|sikao.png|-128rpx -320rpx;' +
  '太开心|overjoyed|taikaixin.png|-192rpx -320rpx;色|heart eyes|se.png|-256rpx -320rpx;偷笑|giggle|touxiao.png|-320rpx -320rpx;吐|vomit|tu.png|-384rpx -320rpx;' +
  '挖鼻|nose pick|wabi.png|-448rpx -320rpx;委屈|wronged|weiqu.png|-512rpx -320rpx;睡|asleep|shui.png|0 -384rpx;调皮|cheeky|tiaopi.png|-64rpx -384rpx;' +
  '嘘|hush|xu.png|-128rpx -384rpx;左哼哼|humph left|zuohengheng.png|-192rpx -384rpx;右哼哼|humph right|youhengheng.png|-256rpx -384rpx;哈欠|yawn|haqian.png|-320rpx -384rpx;' +
  '互粉|follow back|hufen.png|-384rpx -384rpx;骷髅|skull|kulo.png|-448rpx -384rpx;耶|yeah|ye.png|-512rpx -384rpx;握手|handshake|woshou.png|0 -448rpx;' +
  '强|thumbs up|qiang.png|-64rpx -448rpx;弱|thumbs down|ruo.png|-128rpx -448rpx;作揖|salute|zuoyi.png|-192rpx -448rpx;不|no|no.png|-256rpx -448rpx;' +
  '好|ok|ok.png|-320rpx -448rpx;胜利|victory|shengli.png|-384rpx -448rpx;来|come on|lai.png|-448rpx -448rpx;威武|mighty|v5.png|-512rpx -448rpx;' +
  '心|heart|xin.png|0 -512rpx;给力|awesome|geili.png|-64rpx -512rpx;鲜花|flowers|xianhua.png|-128rpx -512rpx;心碎|broken heart|xinsui.png|-192rpx -512rpx;' +
  '猪头|pig head|zhutou.png|-256rpx -512rpx;羊驼|alpaca|yangtuo.png|-320rpx -512rpx';

export const emojiData: readonly EmojiEntry[] = Object.freeze(
  EMOJI_ROWS.split(';')
    .map((row): EmojiEntry => {
      const [title = '', desc = '', url = '', size = ''] = row.split('|');
      return { title, desc, url, size };
    }),
);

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
