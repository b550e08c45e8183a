/** The texts of the game data page's help icons, by their number. */
export type HelpNumber = 1 | 2 | 3 | 5 | 6;

const TEXTS: Readonly<Record<Exclude<HelpNumber, 6>, string>> = {
  1: '称号是由系统根据您最近的排位赛数据计算得出，不同特点的数据会出现不同的称号。数据可能会有延迟，如未更新，请稍后再来查看。',
  2: '至少需要10场比赛，系统才会进行评估哦。数据可能会有延迟，如未更新，请稍后再来查看。',
  3: '数据可能会有延迟，以游戏内为准，此处仅供参考。',
  5: '数据刷新可能存在一定延迟，请以当前游戏实际数据为准。',
};

export function helpText(n: HelpNumber, lastUpdate: string): string {
  return n === 6 ? `战绩更新于${lastUpdate}，请以当前游戏实际数据为准。` : TEXTS[n];
}
