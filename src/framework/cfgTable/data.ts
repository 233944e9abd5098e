/*
 * Holds the rows of eleven tables as literals, each list handed to `keyedTable` together with the
 * key of its first row. Keys follow from position, so the order of rows is part of the data:
 * inserting one in the middle renumbers all rows after it. Some cells are encoded text that
 * `splitPair` or `diamondPrice` turns into numbers, such as "2-5000" or "diamond_50", and must
 * keep that form. Tables also refer to each other by number: a cue given as a reward is written as
 * its key plus 1, so award 4 in the first wheel row is cue key 3.
 */
import { keyedTable } from "./table";
import type {
  AiSkillRow,
  BallRodRow,
  BigMoveRow,
  DrawRow,
  EmotionRow,
  MoneyRow,
  MsgRow,
  SecretaryShopRow,
  SignRow,
} from "./rows";

/**
 * Rows are written without an id because a finished row's id equals its key, which comes from its
 * place in the list; a hand-written one could disagree. ballrodData starts at 1, so its third row,
 * with image "qg2", gets id 3. aiskillData starts at 0, so its first row gets id 0, the same
 * number as its `victorynum`. Add new rows at the end, or numbers kept elsewhere, such as the cue
 * rewards in drawData and signData, will point at a different row.
 */
type NoId<R> = Omit<R, "id">;

/** Keys 0 to 9: the player's bigMove win streak. */
export const aiskillData = keyedTable<NoId<AiSkillRow>>(0, [
  { victorynum: 0, skillselect: ["1-20", "2-30", "3-50", "4-20"], skilllevel: [-3, 0] },
  { victorynum: 1, skillselect: ["1-30", "2-30", "3-40", "4-20"], skilllevel: [-3, 2] },
  { victorynum: 2, skillselect: ["1-40", "2-40", "3-40", "4-40"], skilllevel: [-1, 3] },
  { victorynum: 3, skillselect: ["1-50", "2-50", "3-40", "4-40"], skilllevel: [0, 3] },
  { victorynum: 4, skillselect: ["1-80", "2-70", "3-20", "4-40"], skilllevel: [1, 4] },
  { victorynum: 5, skillselect: ["1-80", "2-70", "3-20", "4-40"], skilllevel: [2, 5] },
  { victorynum: 6, skillselect: ["1-90", "2-70", "3-20", "4-40"], skilllevel: [3, 6] },
  { victorynum: 7, skillselect: ["1-90", "2-70", "3-20", "4-40"], skilllevel: [4, 7] },
  { victorynum: 8, skillselect: ["1-90", "2-70", "3-50", "4-40"], skilllevel: [5, 8] },
  { victorynum: 9, skillselect: ["1-90", "2-70", "3-50", "4-40"], skilllevel: [6, 9] },
]);

/** A cue's square award picture, for where it is won; its `img` is the cue's own long picture. */
export function cueAwardIcon(img: string): string {
  // Expects the bare `img` of a cue row: "qg2" gives "qg2_award". Nothing is checked, so a name
  // that already has the suffix gets it twice, and an empty one gives just "_award". The reward
  // rows hold the bare name as well, "qg2" in the first row of drawData and "qg1" on day 2 of
  // signData. Their icon columns also mix in coin and diamond pictures such as "hb_jb1", which are
  // not cue images, so the reward kind has to be known before the suffix is added.
  return img + "_award";
}

/** Keys 1 to 5: the cues; cue index i is key i + 1. */
export const ballrodData = keyedTable<NoId<BallRodRow>>(1, [
  { name: "木制球杆", price: 500, describe: "新手", quality: 0, img: "qg0", spine: "", skillLevel: 0 },
  { name: "麦克杆", price: 1000, describe: "史诗", quality: 1, img: "qg1", spine: "qiugan1", skillLevel: 0 },
  {
    name: "魔法球杆",
    price: 1500,
    describe: "史诗",
    quality: 1,
    img: "qg2",
    spine: "qiugan2",
    skillLevel: 1,
  },
  {
    name: "圣诞树杆",
    price: 2000,
    describe: "史诗",
    quality: 1,
    img: "qg3",
    spine: "qiugan3",
    skillLevel: 3,
  },
  {
    name: "狱火巨剑",
    price: 3000,
    describe: "传说",
    quality: 2,
    img: "qg4",
    spine: "qiugan4",
    skillLevel: 5,
  },
]);

/** Keys 1 to 7: the score target of each bigMove rack. */
export const bigmoveData = keyedTable<NoId<BigMoveRow>>(1, [
  { level: 1, target: 20 },
  { level: 2, target: 35 },
  { level: 3, target: 20 },
  { level: 4, target: 25 },
  { level: 5, target: 18 },
  { level: 6, target: 20 },
  { level: 7, target: 15 },
]);

/** Keys 1 to 6: the lucky-wheel sectors; row 1 is the bonus sector. */
export const drawData = keyedTable<NoId<DrawRow>>(1, [
  { icon: "qg2", award: 4, num: 1, weight: 0, times: 3, nextid: ["1", "888", "hb_zs_5"] },
  { icon: "hb_jb1", award: 2, num: 1000, weight: 50, times: -1, nextid: [""] },
  { icon: "hb_jb2", award: 2, num: 6666, weight: 45, times: -1, nextid: [""] },
  { icon: "hb_zs_1", award: 1, num: 200, weight: 30, times: -1, nextid: [""] },
  { icon: "hb_jb3", award: 2, num: 10000, weight: 20, times: -1, nextid: [""] },
  { icon: "hb_zs_3", award: 1, num: 500, weight: 10, times: -1, nextid: [""] },
]);

/** Keys 1 to 8: the chat emotions. */
export const emotionData = keyedTable<NoId<EmotionRow>>(1, [
  { icon: "yxz_bqb1", spine: "kuxiao" },
  { icon: "yxz_bqb2", spine: "kanshouji" },
  { icon: "yxz_bqb3", spine: "wunai" },
  { icon: "yxz_bqb4", spine: "wenhao" },
  { icon: "yxz_bqb5", spine: "weixiao" },
  { icon: "yxz_bqb6", spine: "zhoumei" },
  { icon: "yxz_bqb7", spine: "wa" },
  { icon: "yxz_bqb8", spine: "xiaolian" },
]);

/** Keys 1 to 5: the top-up offers by slot. */
export const moneyData = keyedTable<NoId<MoneyRow>>(1, [
  { type: "diamond", get: "share", num: 15 },
  { type: "diamond", get: "video", num: 50 },
  { type: "coin", get: "diamond_50", num: 2000 },
  { type: "coin", get: "diamond_100", num: 5000 },
  { type: "coin", get: "diamond_200", num: 12000 },
]);

/** Keys 1 to 16: the secretary's speech-bubble lines. */
export const secretaryData = keyedTable<NoId<MsgRow>>(1, [
  { msg: "欢迎回来，老板" },
  { msg: "强化杆法会让老板您更强哦" },
  { msg: "老板喜欢什么颜色呢？" },
  { msg: "放心，我是不会请假的" },
  { msg: "擦了眼镜之后看老板感觉更清楚了" },
  { msg: "吃葡萄不吐...啊，不小心说出声了" },
  { msg: "老板还在吗....?还好我衣领歪了没被看到" },
  { msg: "不愧是老板！打得太好了" },
  { msg: "没事的，老板已经打的很精彩了" },
  { msg: "请领取今天的奖励哦" },
  { msg: "您的运气爆棚了！" },
  { msg: "这些都是老板的杆法" },
  { msg: "加油哦！我看好您" },
  { msg: "迫不及待想看到您的表现了" },
  { msg: "偶尔来商城看看也不错" },
  { msg: "老板，您来啦，我是您的专属秘书Mirra" },
]);

/** Keys 1 and 2: the secretaries; secretary index = id - 1. */
export const secretaryshopData = keyedTable<NoId<SecretaryShopRow>>(1, [
  {
    name: "Mirra",
    height: "164",
    food: "川菜，哈密瓜",
    history:
      "Mirra出生在一个并不富裕的家庭，从小刻苦学习的她想靠自己的双手为家里带来富足的生活，这是她第一份工作。",
    price: 2000,
    nameImg: "mirra",
    spine: "mishu",
  },
  {
    name: "小婷",
    height: "保密",
    food: "糯米丸子，芝士",
    history: "从国外留学归来的高材生，工作认真努力总是投入120%的精力，但是没人知道她平日生活里的样子",
    price: 2000,
    nameImg: "xiaoting",
    spine: "xiaomishu2",
  },
]);

/** Keys 1 to 7: the sign-in days; day 7 gives two rewards. */
export const signData = keyedTable<NoId<SignRow>>(1, [
  { icon: ["hb_jb1"], title: "第1天", award: ["2-2000"] },
  { icon: ["qg1"], title: "第2天", award: ["3-1"] },
  { icon: ["hb_zs_1"], title: "第3天", award: ["1-100"] },
  { icon: ["hb_jb2"], title: "第4天", award: ["2-5000"] },
  { icon: ["hb_zs_3"], title: "第5天", award: ["1-150"] },
  { icon: ["hb_jb3"], title: "第6天", award: ["2-8000"] },
  { icon: ["hb_zs_5", "hb_jb3"], title: "第7天", award: ["1-300", "2-10000"] },
]);

/** Keys 1 to 8: the quick-chat phrases. */
export const talkwordsData = keyedTable<NoId<MsgRow>>(1, [
  { msg: "好球" },
  { msg: "谢谢" },
  { msg: "让你一杆" },
  { msg: "唉，一杆清台没了" },
  { msg: "投降吧，我准备清台了" },
  { msg: "你好" },
  { msg: "敢不敢让我碰下球" },
  { msg: "拜拜了您" },
]);

/** Keys 1 to 15: the referee's announcements; "$" stands for a foul count. */
export const wordsData = keyedTable<NoId<MsgRow>>(1, [
  { msg: "对方开球成功，继续击打，您本局目标为[全色球]" },
  { msg: "对方开球成功，继续击打，您本局目标为[花色球]" },
  { msg: "开球成功,您本局目标为[全色球]" },
  { msg: "开球成功，您本局目标为[花色球]" },
  { msg: "对方击球犯规,犯规$次（3次即失败）击球权交给您" },
  { msg: "击球犯规,对手摆球，犯规$次（3次即失败）" },
  { msg: "未进球，交换击球权" },
  { msg: "黑球入袋，游戏结束" },
  { msg: "本局为您先开球" },
  { msg: "本局为对方先开球" },
  { msg: "打进非目标球，交换球权" },
  { msg: "对手白球进洞，您分数+3" },
  { msg: "您白球进洞，对手分数+3" },
  { msg: "对手击球超时，您分数+3" },
  { msg: "您击球超时,对手分数+3" },
]);
