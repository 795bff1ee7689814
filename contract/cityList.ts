// The fixed list of the city picker, grouped by the initial of the pinyin. Each entry is written once
// as name and syllables, so the full pinyin and the initials cannot drift apart.

export interface ListedCity {
  city_name: string
  city_pinyin: string
  /**
   * First letter of each syllable, in lower case: "heb" for 哈尔滨 (ha er bin).
   */
  py: string
}

export interface CityGroup {
  /**
   * The upper-case initial shared by the group's cities; a letter without cities has no group.
   */
  idx: string
  cities: ListedCity[]
}

/**
 * Entries are separated by a bar or a line break, and each holds the name, then one syllable per
 * character, split by spaces. The syllable breaks matter: 西安 as "xi an" gives the initials "xa",
 * while "xian" would give only "x". The line an entry stands on does not decide its group.
 */
const entries = `
安庆 an qing|鞍山 an shan|安阳 an yang
北京 bei jing|保定 bao ding|包头 bao tou|蚌埠 beng bu|宝鸡 bao ji
成都 cheng du|重庆 chong qing|长沙 chang sha|长春 chang chun|常州 chang zhou|沧州 cang zhou|赤峰 chi feng
大连 da lian|东莞 dong guan|大同 da tong|德州 de zhou|东营 dong ying
鄂尔多斯 e er duo si|鄂州 e zhou
福州 fu zhou|佛山 fo shan|阜阳 fu yang
广州 guang zhou|贵阳 gui yang|桂林 gui lin|赣州 gan zhou
杭州 hang zhou|合肥 he fei|哈尔滨 ha er bin|海口 hai kou|惠州 hui zhou|呼和浩特 hu he hao te|湖州 hu zhou|邯郸 han dan|衡阳 heng yang|淮安 huai an
济南 ji nan|嘉兴 jia xing|金华 jin hua|江门 jiang men|九江 jiu jiang|揭阳 jie yang|吉林 ji lin
昆明 kun ming|开封 kai feng
兰州 lan zhou|洛阳 luo yang|临沂 lin yi|柳州 liu zhou|廊坊 lang fang|连云港 lian yun gang|拉萨 la sa
绵阳 mian yang|茂名 mao ming|梅州 mei zhou
南京 nan jing|宁波 ning bo|南宁 nan ning|南昌 nan chang|南通 nan tong
莆田 pu tian|平顶山 ping ding shan
青岛 qing dao|泉州 quan zhou|清远 qing yuan|秦皇岛 qin huang dao
日照 ri zhao
上海 shang hai|深圳 shen zhen|苏州 su zhou|沈阳 shen yang|石家庄 shi jia zhuang|绍兴 shao xing|汕头 shan tou|三亚 san ya|宿迁 su qian
天津 tian jin|太原 tai yuan|台州 tai zhou|唐山 tang shan|泰州 tai zhou
武汉 wu han|无锡 wu xi|温州 wen zhou|潍坊 wei fang|芜湖 wu hu|乌鲁木齐 wu lu mu qi|威海 wei hai
西安 xi an|厦门 xia men|徐州 xu zhou|西宁 xi ning|襄阳 xiang yang|新乡 xin xiang
银川 yin chuan|烟台 yan tai|扬州 yang zhou|宜昌 yi chang|岳阳 yue yang|盐城 yan cheng|阳江 yang jiang
郑州 zheng zhou|珠海 zhu hai|中山 zhong shan|湛江 zhan jiang|肇庆 zhao qing|淄博 zi bo|株洲 zhu zhou|镇江 zhen jiang|遵义 zun yi
`

function parseEntry(entry: string): ListedCity {
  const [city_name, ...syllables] = entry.trim().split(/\s+/)
  return { city_name: city_name!, city_pinyin: syllables.join(''), py: syllables.map((s) => s[0]).join('') }
}

/**
 * Groups are sorted by letter, while the cities inside one keep the order of the entries.
 */
function groupByInitial(cities: ListedCity[]): CityGroup[] {
  const groups = new Map<string, ListedCity[]>()
  for (const c of cities) {
    const idx = c.city_pinyin[0]!.toUpperCase()
    groups.set(idx, [...(groups.get(idx) ?? []), c])
  }
  return [...groups.keys()].sort().map((idx) => ({ idx, cities: groups.get(idx)! }))
}

/**
 * The text begins and ends with a line break, so splitting leaves blank pieces. They must be
 * dropped first: a blank one would parse to an empty pinyin, and taking its initial would throw.
 */
export const list: CityGroup[] = groupByInitial(entries.split(/[|\n]/).filter((e) => e.trim()).map(parseEntry))
/**
 * Derived from the list, so the letter bar matches the groups in content and order.
 */
export const index: { idx: string }[] = list.map(({ idx }) => ({ idx }))

export default { index, list }
