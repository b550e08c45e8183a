import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { emojiData, emojiPictureUrl, findEmoji } from './emoji';

describe('emoji table', () => {
  it('knows every title once but 费解, which resolves to its later row', () => {
    const titles = emojiData.map((e) => e.title);
    const repeated = titles.filter((t, i) => titles.indexOf(t) !== i);
    expect(repeated).toEqual(['费解']);
    expect(findEmoji('费解')).toBe(emojiData[27]);
    expect(findEmoji('费解')?.url).toBe('feijie.png');
  });

  it.each(['天空', 'constructor', '__proto__', ''])('has no entry for %j', (title) => {
    expect(findEmoji(title)).toBeUndefined();
  });

  it('puts pictures under the emoji path of the static host', () => {
    const base = settings.staticHost.replace(/\/+$/, '');
    expect(emojiPictureUrl({ url: 'haha.png' })).toBe(`${base}/kf/emoji/haha.png`);
    expect(emojiData.every((e) => /^[a-z0-9]+\.png$/.test(e.url) && /^[\u4e00-\u9fa5]{1,3}$/.test(e.title))).toBe(true);
  });
});

/** The table in row order: each row's title and the name of its picture file (without ".png"). */
const ROWS = [
  '爱你 aini 拜拜 baibai 悲伤 beishang 鄙视 bishi 闭嘴 bizui 馋嘴 chanzui 吃惊 chijing 打脸 dalian 锤 chui 费解 feijie',
  '鼓掌 guzhang 哈哈 haha 害羞 haixiu 流汗 liuhan 黑线 heixian 哼 heng 坏笑 huaixiao 可爱 keai 狗头 doge 捂脸 wulian',
  '微笑 weixiao 斜眼笑 xieyanxiao 衰 shuai 龇牙 ziya 吃瓜 chigua 傻眼 shayan 污 wu 费解 feijie 感冒 ganmao 抱抱 baobao',
  '跪了 guile 摊手 tanshou 生病 shengbing 抓狂 zhuakuang 可怜 kelian 酷 ku 阴险 yinxian 困 kun 白眼 baiyan 泪 lei',
  '怒 nu 怒骂 numa 钱 qian 亲亲 qinqin 晕 yun 笑哭 xiaoku 失望 shiwang 思考 sikao 太开心 taikaixin 色 se',
  '偷笑 touxiao 吐 tu 挖鼻 wabi 委屈 weiqu 睡 shui 调皮 tiaopi 嘘 xu 左哼哼 zuohengheng 右哼哼 youhengheng 哈欠 haqian',
  '互粉 hufen 骷髅 kulo 耶 ye 握手 woshou 强 qiang 弱 ruo 作揖 zuoyi 不 no 好 ok 胜利 shengli',
  '来 lai 威武 v5 心 xin 给力 geili 鲜花 xianhua 心碎 xinsui 猪头 zhutou 羊驼 yangtuo',
]
  .join(' ')
  .match(/\S+ \S+/g)
  ?.map((pair) => pair.split(' ')) ?? [];

describe('emoji rows', () => {
  it('hold every title and picture in their order, each picture under the emoji path of the static host', () => {
    const base = settings.staticHost.replace(/\/+$/, '');
    expect(emojiData.map((e) => [e.title, e.url, emojiPictureUrl(e)])).toEqual(
      ROWS.map(([title, file]) => [title, `${file}.png`, `${base}/kf/emoji/${file}.png`]),
    );
  });

  it('keep both cells of 费解 with one picture', () => {
    expect(emojiData.filter((e) => e.title === '费解').map((e) => [e.size, e.url])).toEqual([
      ['-64rpx -448rpx', 'feijie.png'],
      ['-64rpx -192rpx', 'feijie.png'],
    ]);
  });
});
