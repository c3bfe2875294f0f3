// The public industry list (flat, as the backend answers it): sections, divisions and groups of the
// national industry classification, a subset large enough for the demo.

export interface IndustryEntry {
  code: string
  /**
   * Code of the entry one level up. A falsy value marks a section and ends the climb in
   * industryPath.
   */
  parentCode: string
  title: string
}

/**
 * Nested tuples of code, title and children. The groups element is optional, so a division without
 * groups, such as 03, is written as a plain pair. Codes have to be unique across all three levels,
 * because the lookup map below is keyed by the bare code and not by level.
 */
const TREE: Array<[string, string, Array<[string, string, Array<[string, string]>?]>]> = [
  [
    'A',
    '农、林、牧、渔业',
    [
      [
        '01',
        '农业',
        [
          ['011', '谷物种植'],
          ['014', '蔬菜、食用菌及园艺作物种植'],
          ['015', '水果种植'],
        ],
      ],
      ['03', '畜牧业'],
    ],
  ],
  [
    'C',
    '制造业',
    [
      ['13', '农副食品加工业'],
      ['18', '纺织服装、服饰业'],
      ['26', '化学原料和化学制品制造业'],
      ['34', '通用设备制造业'],
      [
        '39',
        '计算机、通信和其他电子设备制造业',
        [
          ['391', '计算机制造'],
          ['392', '通信设备制造'],
          ['397', '电子器件制造'],
        ],
      ],
    ],
  ],
  [
    'E',
    '建筑业',
    [
      ['47', '房屋建筑业'],
      [
        '50',
        '建筑装饰、装修和其他建筑业',
        [
          ['501', '建筑装饰和装修业'],
          ['502', '建筑物拆除和场地准备活动'],
        ],
      ],
    ],
  ],
  [
    'F',
    '批发和零售业',
    [
      [
        '51',
        '批发业',
        [
          ['511', '农、林、牧、渔产品批发'],
          ['514', '文化、体育用品及器材批发'],
          ['517', '机械设备、五金产品及电子产品批发'],
        ],
      ],
      [
        '52',
        '零售业',
        [
          ['521', '综合零售'],
          ['522', '食品、饮料及烟草制品专门零售'],
          ['523', '纺织、服装及日用品专门零售'],
        ],
      ],
    ],
  ],
  [
    'G',
    '交通运输、仓储和邮政业',
    [
      ['54', '道路运输业'],
      ['58', '多式联运和运输代理业'],
      ['59', '装卸搬运和仓储业'],
    ],
  ],
  [
    'H',
    '住宿和餐饮业',
    [
      ['61', '住宿业'],
      [
        '62',
        '餐饮业',
        [
          ['621', '正餐服务'],
          ['622', '快餐服务'],
          ['623', '饮料及冷饮服务'],
        ],
      ],
    ],
  ],
  [
    'I',
    '信息传输、软件和信息技术服务业',
    [
      ['63', '电信、广播电视和卫星传输服务'],
      [
        '64',
        '互联网和相关服务',
        [
          ['641', '互联网接入及相关服务'],
          ['642', '互联网信息服务'],
          ['643', '互联网平台'],
        ],
      ],
      [
        '65',
        '软件和信息技术服务业',
        [
          ['651', '软件开发'],
          ['653', '信息系统集成和物联网技术服务'],
          ['656', '信息技术咨询服务'],
        ],
      ],
    ],
  ],
  [
    'K',
    '房地产业',
    [
      [
        '70',
        '房地产业',
        [
          ['701', '房地产开发经营'],
          ['702', '物业管理'],
          ['703', '房地产中介服务'],
        ],
      ],
    ],
  ],
  [
    'L',
    '租赁和商务服务业',
    [
      ['71', '租赁业'],
      [
        '72',
        '商务服务业',
        [
          ['723', '法律服务'],
          ['724', '咨询与调查'],
          ['725', '广告业'],
          ['726', '人力资源服务'],
        ],
      ],
    ],
  ],
  [
    'M',
    '科学研究和技术服务业',
    [
      ['73', '研究和试验发展'],
      ['74', '专业技术服务业'],
      ['75', '科技推广和应用服务业'],
    ],
  ],
  ['P', '教育', [['83', '教育']]],
  ['Q', '卫生和社会工作', [['84', '卫生']]],
  [
    'R',
    '文化、体育和娱乐业',
    [
      ['87', '广播、电视、电影和录音制作业'],
      ['88', '文化艺术业'],
      ['89', '体育'],
    ],
  ],
]

/**
 * Flattens depth first, so a parent comes before its children: A, 01, 011, 014, 015, 03, then C.
 * The parent code is taken from the enclosing tuple, which keeps the links in step with the
 * nesting. A missing group list counts as empty.
 */
export const INDUSTRIES: IndustryEntry[] = TREE.flatMap(([code, title, divisions]) => [
  { code, parentCode: '', title },
  ...divisions.flatMap(([dCode, dTitle, groups]) => [
    { code: dCode, parentCode: code, title: dTitle },
    ...(groups ?? []).map(([gCode, gTitle]) => ({ code: gCode, parentCode: dCode, title: gTitle })),
  ]),
])

/**
 * Built once at load, so an entry pushed to INDUSTRIES later would not be found here. With a
 * duplicate code the later entry would win.
 */
const byCode = new Map(INDUSTRIES.map((e) => [e.code, e]))

/** The codes from the section down to `code`. */
export function industryPath(code: string): string[] {
  const path: string[] = []
  // Climbs from the entry to its section and puts each ancestor in front: 011 gives [011], then
  // [01, 011], then [A, 01, 011]. An unknown code finds no entry and yields an empty array. The
  // loop ends because the parent links form a tree; a code made its own ancestor would keep it
  // running forever.
  for (let e = byCode.get(code); e; e = e.parentCode ? byCode.get(e.parentCode) : undefined) path.unshift(e.code)
  return path
}

/**
 * Looks up the title at any level; an unknown code gives an empty string instead of undefined, so
 * callers can display the result directly.
 */
export function industryTitle(code: string): string {
  return byCode.get(code)?.title ?? ''
}

/** Entries without children: the industries a company is filed under. */
export const LEAF_INDUSTRIES = INDUSTRIES.filter((e) => !INDUSTRIES.some((x) => x.parentCode === e.code))
