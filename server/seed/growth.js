// @ts-check
// Seed content of the growth house: the tab's cards, the general-knowledge and English-word categories with
// their items, the character levels, the classic poems and the famous sentences and idioms every child
// sees. Sounds and pictures named here (pron-<n>.wav, growth-<key>.svg) are made in ../media/growth-media.js.

/**
 * @typedef {object} CardSeed
 * @property {number} aid       kind of the card: decides the unit of its count line in the app
 * @property {string} name
 * @property {string} color
 * @property {string} herf      the page it opens, as a route path (with or without the leading "/")
 * @property {number} stype     2: the card shows its picture
 * @property {string} picture   key of its picture, growth-<key>.svg
 *
 * @typedef {{ title: string, answer: string }} KnowledgeSeed
 * @typedef {{ name: string, items: KnowledgeSeed[] }} KnowledgeCategorySeed
 * @typedef {[english: string, fanyi: string, sound?: boolean]} WordSeed  sound false: no pronunciation
 * @typedef {{ name: string, words: WordSeed[] }} WordCategorySeed
 * @typedef {[hanzi: string, pinyin: string, zuci: string]} CharacterSeed
 * @typedef {{ name: string, characters: CharacterSeed[] }} CharacterGroupSeed
 * @typedef {{ level: string, groups: CharacterGroupSeed[] }} CharacterLevelSeed
 * @typedef {{ title: string, dynasty: string, author: string, lines: string[], yiwen?: string, zhushi?: string }} PoemSeed
 * @typedef {{ mingju: string, content: string, author?: string }} SentenceSeed
 */

/** @type {CardSeed[]} */
export const CARD_SEED = [
  {
    aid: 1,
    name: '经典古诗',
    color: '#FFB21E',
    herf: 'pages/adolesce/ClassicalPoetry/ClassicalPoetry',
    stype: 2,
    picture: 'poem',
  },
  {
    aid: 2,
    name: '经典名句',
    color: '#39D8C3',
    herf: '/pages/adolesce/Sentence/Sentence',
    stype: 2,
    picture: 'sentence',
  },
  {
    aid: 5,
    name: '认识汉字',
    color: '#FF7A8A',
    herf: 'pages/tabBar/character/character',
    stype: 2,
    picture: 'character',
  },
  {
    aid: 7,
    name: '通用常识',
    color: '#5AA9FF',
    herf: 'pages/tabBar/Generalknowledge/Generalknowledge',
    stype: 2,
    picture: 'knowledge',
  },
  {
    aid: 8,
    name: '英语单词',
    color: '#8C7BFF',
    herf: 'pages/tabBar/Englishwords/Englishwords',
    stype: 2,
    picture: 'english',
  },
  {
    aid: 9,
    name: '睡前故事',
    color: '#4DC777',
    herf: 'pages/tabBar/BedtimeStory/BedtimeStory',
    stype: 2,
    picture: 'story',
  },
  {
    aid: 10,
    name: '我的录音',
    color: '#FC9C3A',
    herf: 'pages/tabBar/Recordingfiles/Recordingfiles',
    stype: 2,
    picture: 'recording',
  },
  { aid: 4, name: '爱的陪伴', color: '#FF6F91', herf: 'pages/adolesce/love/love', stype: 2, picture: 'love' },
  {
    aid: 11,
    name: '荣誉记录',
    color: '#F5A623',
    herf: 'pages/adolesce/HonorRecord/HonorRecord',
    stype: 2,
    picture: 'honor',
  },
  {
    aid: 3,
    name: '读书记录',
    color: '#2EC4B6',
    herf: 'pages/adolesce/readList/readList',
    stype: 2,
    picture: 'reading',
  },
  { aid: 6, name: '祭祖记录', color: '#A1887F', herf: 'pages/adolesce/worship/worship', stype: 2, picture: 'worship' },
]

/** @param {string[]} paragraphs */
const html = (...paragraphs) => paragraphs.map((p) => `<p>${p}</p>`).join('')

/** @type {KnowledgeCategorySeed[]} */
export const KNOWLEDGE_SEED = [
  {
    name: '自然科学',
    items: [
      {
        title: '为什么天空是蓝色的？',
        answer: html(
          '阳光是由七种颜色的光组成的。阳光穿过大气层时，波长较短的<b>蓝光</b>最容易被空气分子散射到四面八方，所以我们抬头看到的天空是蓝色的。',
        ),
      },
      {
        title: '彩虹是怎么形成的？',
        answer: html(
          '雨后空气里飘着许多小水滴。阳光照进水滴，发生折射和反射，被分成<b>红、橙、黄、绿、蓝、靛、紫</b>七种颜色，就形成了彩虹。',
          '背对太阳站着，才能看到彩虹。',
        ),
      },
      {
        title: '为什么先看到闪电，后听到雷声？',
        answer: html('闪电和雷声是同时发生的，但光跑得比声音快得多：光每秒大约走30万千米，声音每秒只走大约340米。'),
      },
      {
        title: '水在多少度时会结冰？',
        answer: html('在通常的气压下，水在<b>0摄氏度</b>时开始结冰，在<b>100摄氏度</b>时沸腾。'),
      },
      {
        title: '树叶为什么是绿色的？',
        answer: html(
          '树叶里有一种叫<b>叶绿素</b>的物质，它吸收红光和蓝光，把绿光反射出来，所以树叶看起来是绿色的。秋天叶绿素减少，叶子就变黄、变红了。',
        ),
      },
    ],
  },
  {
    name: '生活常识',
    items: [
      {
        title: '饭前为什么要洗手？',
        answer: html(
          '手会摸到很多东西，上面沾着看不见的细菌。饭前用肥皂把手搓洗二十秒以上，能把细菌洗掉，不让它们跟着食物进到肚子里。',
        ),
      },
      {
        title: '打雷时能躲在大树下吗？',
        answer: html('不能。高大的树木容易被雷电击中，雷雨天应该躲进房屋里，远离大树、电线杆和水面。'),
      },
      {
        title: '过马路要注意什么？',
        answer: html('<b>红灯停，绿灯行</b>，走人行横道；过马路前先看左边，再看右边，不在马路上追逐打闹。'),
      },
      {
        title: '为什么要早睡早起？',
        answer: html(
          '睡觉时身体会分泌帮助长高的生长激素，早睡能让身体和大脑好好休息。小学生每天最好睡够<b>10个小时</b>。',
        ),
      },
      {
        title: '每天应该喝多少水？',
        answer: html('小学生每天大约要喝<b>6到8杯</b>白开水，运动出汗以后还要多喝一些，少喝含糖的饮料。'),
      },
      {
        title: '牙齿每天要刷几次？',
        answer: html('每天至少刷两次，早上起床后一次，晚上睡觉前一次，每次刷<b>三分钟</b>左右。'),
      },
    ],
  },
  {
    name: '地理天文',
    items: [
      {
        title: '地球上最大的海洋是哪个？',
        answer: html('<b>太平洋</b>是地球上最大、最深的海洋，面积比所有陆地加起来还要大。'),
      },
      {
        title: '中国最长的河流是哪一条？',
        answer: html('<b>长江</b>是中国最长的河流，全长大约6300千米，是世界第三长河。'),
      },
      {
        title: '为什么会有白天和黑夜？',
        answer: html(
          '地球一直在自西向东地自转。转到对着太阳的一面就是白天，背着太阳的一面就是黑夜。地球自转一圈大约是一天。',
        ),
      },
      {
        title: '月亮为什么会变形状？',
        answer: html(
          '月亮自己不会发光，它反射太阳的光。月亮绕着地球转，我们从地球上看到它被照亮的部分不断变化，就有了新月、上弦月、满月和下弦月。',
        ),
      },
      {
        title: '一年为什么有四季？',
        answer: html('地球绕着太阳公转，地轴是倾斜的。一年里阳光照射的角度不断变化，就有了春、夏、秋、冬四个季节。'),
      },
    ],
  },
  {
    name: '动物世界',
    items: [
      {
        title: '蝙蝠是鸟吗？',
        answer: html('不是。蝙蝠是唯一会真正飞行的<b>哺乳动物</b>，它们胎生，用乳汁喂养幼崽。'),
      },
      {
        title: '骆驼的驼峰里装的是水吗？',
        answer: html('不是水，是<b>脂肪</b>。食物缺乏时，骆驼可以把驼峰里的脂肪转化成能量，所以能在沙漠里走很久。'),
      },
      {
        title: '猫的眼睛在夜里为什么会发光？',
        answer: html(
          '猫的眼睛里有一层能反光的薄膜，能把进入眼睛的微弱光线再反射一次，帮它在黑暗中看清东西，所以照到光时会闪闪发亮。',
        ),
      },
      {
        title: '蜜蜂是怎样采蜜的？',
        answer: html(
          '蜜蜂用长长的口器吸取花蜜，存在身体里的蜜囊中，飞回蜂巢后吐出来，再经过扇风让水分蒸发，就酿成了蜂蜜。',
        ),
      },
      {
        title: '长颈鹿的脖子为什么那么长？',
        answer: html('长长的脖子能帮长颈鹿吃到高处的树叶，也能让它站得高、看得远，早点发现危险。'),
      },
    ],
  },
]

/** @type {WordCategorySeed[]} */
export const WORD_SEED = [
  {
    name: '动物',
    words: [
      ['cat', '猫'],
      ['dog', '狗'],
      ['bird', '鸟'],
      ['fish', '鱼'],
      ['rabbit', '兔子'],
      ['panda', '熊猫'],
    ],
  },
  {
    name: '水果',
    words: [
      ['apple', '苹果'],
      ['banana', '香蕉'],
      ['orange', '橙子'],
      ['pear', '梨'],
      ['grape', '葡萄'],
      ['watermelon', '西瓜', false],
    ],
  },
  {
    name: '颜色',
    words: [
      ['red', '红色'],
      ['yellow', '黄色'],
      ['blue', '蓝色'],
      ['green', '绿色'],
      ['black', '黑色'],
      ['white', '白色'],
    ],
  },
  {
    name: '数字',
    words: [
      ['one', '一'],
      ['two', '二'],
      ['three', '三'],
      ['four', '四'],
      ['five', '五'],
      ['six', '六'],
    ],
  },
]

/** @type {CharacterLevelSeed[]} */
export const CHARACTER_SEED = [
  {
    level: '一年级上',
    groups: [
      {
        name: '第一课',
        characters: [
          ['一', 'yī', '一个、一天'],
          ['二', 'èr', '二十、十二'],
          ['三', 'sān', '三个、三月'],
          ['上', 'shàng', '上面、上学'],
          ['下', 'xià', '下面、下雨'],
        ],
      },
      {
        name: '第二课',
        characters: [
          ['口', 'kǒu', '口水、人口'],
          ['耳', 'ěr', '耳朵、木耳'],
          ['目', 'mù', '目光、题目'],
          ['手', 'shǒu', '手指、小手'],
          ['足', 'zú', '足球、手足'],
        ],
      },
      {
        name: '第三课',
        characters: [
          ['日', 'rì', '日子、生日'],
          ['月', 'yuè', '月亮、月光'],
          ['水', 'shuǐ', '水果、喝水'],
          ['火', 'huǒ', '火山、火车'],
          ['山', 'shān', '山水、高山'],
          ['石', 'shí', '石头、岩石'],
        ],
      },
      {
        name: '第四课',
        characters: [
          ['天', 'tiān', '天空、今天'],
          ['地', 'dì', '土地、地方'],
          ['人', 'rén', '大人、人们'],
          ['你', 'nǐ', '你们、你好'],
          ['我', 'wǒ', '我们、自我'],
          ['他', 'tā', '他们、其他'],
        ],
      },
    ],
  },
  {
    level: '一年级下',
    groups: [
      {
        name: '春夏秋冬',
        characters: [
          ['春', 'chūn', '春天、春风'],
          ['冬', 'dōng', '冬天、冬瓜'],
          ['风', 'fēng', '大风、风车'],
          ['雪', 'xuě', '雪花、下雪'],
          ['花', 'huā', '花朵、开花'],
          ['飞', 'fēi', '飞机、飞鸟'],
        ],
      },
      {
        name: '姓氏歌',
        characters: [
          ['姓', 'xìng', '姓名、百姓'],
          ['什', 'shén', '什么'],
          ['么', 'me', '什么、怎么'],
          ['名', 'míng', '名字、有名'],
          ['字', 'zì', '写字、汉字'],
          ['国', 'guó', '中国、国家'],
        ],
      },
      {
        name: '小青蛙',
        characters: [
          ['青', 'qīng', '青蛙、青草'],
          ['清', 'qīng', '清水、清楚'],
          ['气', 'qì', '天气、空气'],
          ['晴', 'qíng', '晴天、晴朗'],
          ['情', 'qíng', '心情、事情'],
          ['请', 'qǐng', '请问、请坐'],
        ],
      },
    ],
  },
  {
    level: '二年级上',
    groups: [
      {
        name: '小蝌蚪',
        characters: [
          ['塘', 'táng', '池塘、鱼塘'],
          ['脑', 'nǎo', '大脑、电脑'],
          ['袋', 'dài', '口袋、脑袋'],
          ['灰', 'huī', '灰色、石灰'],
          ['哪', 'nǎ', '哪里、哪个'],
          ['顶', 'dǐng', '头顶、山顶'],
        ],
      },
      {
        name: '我是什么',
        characters: [
          ['变', 'biàn', '变化、改变'],
          ['极', 'jí', '极了、南极'],
          ['片', 'piàn', '片刻、一片'],
          ['傍', 'bàng', '傍晚'],
          ['海', 'hǎi', '大海、海洋'],
          ['洋', 'yáng', '海洋、洋葱'],
        ],
      },
    ],
  },
]

/** @type {PoemSeed[]} */
export const POEM_SEED = [
  {
    title: '静夜思',
    dynasty: '唐',
    author: '李白',
    lines: ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'],
    yiwen: '明亮的月光洒在床前，好像地上泛起了一层白霜。我抬起头来望着天上的明月，不由得低下头来思念起远方的故乡。',
    zhushi: '疑：好像。举头：抬头。',
  },
  {
    title: '春晓',
    dynasty: '唐',
    author: '孟浩然',
    lines: ['春眠不觉晓，处处闻啼鸟。', '夜来风雨声，花落知多少。'],
    yiwen: '春天睡得香甜，不知不觉天已经亮了，到处都能听到小鸟的叫声。回想起昨夜的风雨声，不知道吹落了多少花儿。',
    zhushi: '晓：天刚亮的时候。闻：听见。',
  },
  {
    title: '登鹳雀楼',
    dynasty: '唐',
    author: '王之涣',
    lines: ['白日依山尽，黄河入海流。', '欲穷千里目，更上一层楼。'],
    yiwen: '夕阳依傍着山峦慢慢落下，滔滔黄河向着大海奔流。想要看到千里之外的风光，那就要再登上一层楼。',
    zhushi: '依：依傍。穷：尽，使达到极点。',
  },
  {
    title: '咏鹅',
    dynasty: '唐',
    author: '骆宾王',
    lines: ['鹅，鹅，鹅，曲项向天歌。', '白毛浮绿水，红掌拨清波。'],
    zhushi: '曲项：弯着脖子。拨：划动。',
  },
  {
    title: '悯农（其二）',
    dynasty: '唐',
    author: '李绅',
    lines: ['锄禾日当午，汗滴禾下土。', '谁知盘中餐，粒粒皆辛苦。'],
    yiwen: '农民在正午的烈日下锄草，汗水滴进了禾苗下的泥土。又有谁知道盘中的饭食，每一粒都饱含着农民的辛苦。',
  },
  { title: '江雪', dynasty: '唐', author: '柳宗元', lines: ['千山鸟飞绝，万径人踪灭。', '孤舟蓑笠翁，独钓寒江雪。'] },
  { title: '相思', dynasty: '唐', author: '王维', lines: ['红豆生南国，春来发几枝。', '愿君多采撷，此物最相思。'] },
  { title: '鹿柴', dynasty: '唐', author: '王维', lines: ['空山不见人，但闻人语响。', '返景入深林，复照青苔上。'] },
  {
    title: '望庐山瀑布',
    dynasty: '唐',
    author: '李白',
    lines: ['日照香炉生紫烟，遥看瀑布挂前川。', '飞流直下三千尺，疑是银河落九天。'],
  },
  {
    title: '赠汪伦',
    dynasty: '唐',
    author: '李白',
    lines: ['李白乘舟将欲行，忽闻岸上踏歌声。', '桃花潭水深千尺，不及汪伦送我情。'],
  },
  {
    title: '早发白帝城',
    dynasty: '唐',
    author: '李白',
    lines: ['朝辞白帝彩云间，千里江陵一日还。', '两岸猿声啼不住，轻舟已过万重山。'],
  },
  {
    title: '黄鹤楼送孟浩然之广陵',
    dynasty: '唐',
    author: '李白',
    lines: ['故人西辞黄鹤楼，烟花三月下扬州。', '孤帆远影碧空尽，唯见长江天际流。'],
  },
  {
    title: '绝句',
    dynasty: '唐',
    author: '杜甫',
    lines: ['两个黄鹂鸣翠柳，一行白鹭上青天。', '窗含西岭千秋雪，门泊东吴万里船。'],
  },
  {
    title: '春夜喜雨',
    dynasty: '唐',
    author: '杜甫',
    lines: [
      '好雨知时节，当春乃发生。',
      '随风潜入夜，润物细无声。',
      '野径云俱黑，江船火独明。',
      '晓看红湿处，花重锦官城。',
    ],
  },
  {
    title: '咏柳',
    dynasty: '唐',
    author: '贺知章',
    lines: ['碧玉妆成一树高，万条垂下绿丝绦。', '不知细叶谁裁出，二月春风似剪刀。'],
  },
  {
    title: '回乡偶书',
    dynasty: '唐',
    author: '贺知章',
    lines: ['少小离家老大回，乡音无改鬓毛衰。', '儿童相见不相识，笑问客从何处来。'],
  },
  {
    title: '出塞',
    dynasty: '唐',
    author: '王昌龄',
    lines: ['秦时明月汉时关，万里长征人未还。', '但使龙城飞将在，不教胡马度阴山。'],
  },
  {
    title: '凉州词',
    dynasty: '唐',
    author: '王之涣',
    lines: ['黄河远上白云间，一片孤城万仞山。', '羌笛何须怨杨柳，春风不度玉门关。'],
  },
  {
    title: '寻隐者不遇',
    dynasty: '唐',
    author: '贾岛',
    lines: ['松下问童子，言师采药去。', '只在此山中，云深不知处。'],
  },
  {
    title: '山行',
    dynasty: '唐',
    author: '杜牧',
    lines: ['远上寒山石径斜，白云生处有人家。', '停车坐爱枫林晚，霜叶红于二月花。'],
  },
  {
    title: '清明',
    dynasty: '唐',
    author: '杜牧',
    lines: ['清明时节雨纷纷，路上行人欲断魂。', '借问酒家何处有，牧童遥指杏花村。'],
  },
  {
    title: '江南',
    dynasty: '汉',
    author: '汉乐府',
    lines: ['江南可采莲，莲叶何田田。', '鱼戏莲叶间。', '鱼戏莲叶东，鱼戏莲叶西，', '鱼戏莲叶南，鱼戏莲叶北。'],
  },
  {
    title: '长歌行',
    dynasty: '汉',
    author: '汉乐府',
    lines: [
      '青青园中葵，朝露待日晞。',
      '阳春布德泽，万物生光辉。',
      '常恐秋节至，焜黄华叶衰。',
      '百川东到海，何时复西归？',
      '少壮不努力，老大徒伤悲。',
    ],
  },
  {
    title: '敕勒歌',
    dynasty: '南北朝',
    author: '北朝民歌',
    lines: ['敕勒川，阴山下。', '天似穹庐，笼盖四野。', '天苍苍，野茫茫，', '风吹草低见牛羊。'],
  },
  { title: '风', dynasty: '唐', author: '李峤', lines: ['解落三秋叶，能开二月花。', '过江千尺浪，入竹万竿斜。'] },
  { title: '池上', dynasty: '唐', author: '白居易', lines: ['小娃撑小艇，偷采白莲回。', '不解藏踪迹，浮萍一道开。'] },
  {
    title: '赋得古原草送别',
    dynasty: '唐',
    author: '白居易',
    lines: [
      '离离原上草，一岁一枯荣。',
      '野火烧不尽，春风吹又生。',
      '远芳侵古道，晴翠接荒城。',
      '又送王孙去，萋萋满别情。',
    ],
  },
  {
    title: '忆江南',
    dynasty: '唐',
    author: '白居易',
    lines: ['江南好，风景旧曾谙。', '日出江花红胜火，', '春来江水绿如蓝。', '能不忆江南？'],
  },
  {
    title: '小池',
    dynasty: '宋',
    author: '杨万里',
    lines: ['泉眼无声惜细流，树阴照水爱晴柔。', '小荷才露尖尖角，早有蜻蜓立上头。'],
  },
  {
    title: '晓出净慈寺送林子方',
    dynasty: '宋',
    author: '杨万里',
    lines: ['毕竟西湖六月中，风光不与四时同。', '接天莲叶无穷碧，映日荷花别样红。'],
  },
  { title: '所见', dynasty: '清', author: '袁枚', lines: ['牧童骑黄牛，歌声振林樾。', '意欲捕鸣蝉，忽然闭口立。'] },
  {
    title: '村居',
    dynasty: '清',
    author: '高鼎',
    lines: ['草长莺飞二月天，拂堤杨柳醉春烟。', '儿童散学归来早，忙趁东风放纸鸢。'],
  },
  { title: '梅花', dynasty: '宋', author: '王安石', lines: ['墙角数枝梅，凌寒独自开。', '遥知不是雪，为有暗香来。'] },
  {
    title: '元日',
    dynasty: '宋',
    author: '王安石',
    lines: ['爆竹声中一岁除，春风送暖入屠苏。', '千门万户曈曈日，总把新桃换旧符。'],
  },
  {
    title: '泊船瓜洲',
    dynasty: '宋',
    author: '王安石',
    lines: ['京口瓜洲一水间，钟山只隔数重山。', '春风又绿江南岸，明月何时照我还？'],
  },
  {
    title: '题西林壁',
    dynasty: '宋',
    author: '苏轼',
    lines: ['横看成岭侧成峰，远近高低各不同。', '不识庐山真面目，只缘身在此山中。'],
  },
  {
    title: '饮湖上初晴后雨',
    dynasty: '宋',
    author: '苏轼',
    lines: ['水光潋滟晴方好，山色空蒙雨亦奇。', '欲把西湖比西子，淡妆浓抹总相宜。'],
  },
  {
    title: '惠崇春江晚景',
    dynasty: '宋',
    author: '苏轼',
    lines: ['竹外桃花三两枝，春江水暖鸭先知。', '蒌蒿满地芦芽短，正是河豚欲上时。'],
  },
  {
    title: '春日',
    dynasty: '宋',
    author: '朱熹',
    lines: ['胜日寻芳泗水滨，无边光景一时新。', '等闲识得东风面，万紫千红总是春。'],
  },
  {
    title: '游子吟',
    dynasty: '唐',
    author: '孟郊',
    lines: ['慈母手中线，游子身上衣。', '临行密密缝，意恐迟迟归。', '谁言寸草心，报得三春晖。'],
  },
  {
    title: '枫桥夜泊',
    dynasty: '唐',
    author: '张继',
    lines: ['月落乌啼霜满天，江枫渔火对愁眠。', '姑苏城外寒山寺，夜半钟声到客船。'],
  },
  {
    title: '望天门山',
    dynasty: '唐',
    author: '李白',
    lines: ['天门中断楚江开，碧水东流至此回。', '两岸青山相对出，孤帆一片日边来。'],
  },
  { title: '夜宿山寺', dynasty: '唐', author: '李白', lines: ['危楼高百尺，手可摘星辰。', '不敢高声语，恐惊天上人。'] },
  {
    title: '九月九日忆山东兄弟',
    dynasty: '唐',
    author: '王维',
    lines: ['独在异乡为异客，每逢佳节倍思亲。', '遥知兄弟登高处，遍插茱萸少一人。'],
  },
  {
    title: '送元二使安西',
    dynasty: '唐',
    author: '王维',
    lines: ['渭城朝雨浥轻尘，客舍青青柳色新。', '劝君更尽一杯酒，西出阳关无故人。'],
  },
]

/** @type {SentenceSeed[]} */
export const SENTENCE_SEED = [
  {
    mingju: '学而时习之，不亦说乎？',
    author: '孔子',
    content: html('学习了又按时温习，不也很愉快吗？出自《论语·学而》。'),
  },
  {
    mingju: '三人行，必有我师焉。',
    author: '孔子',
    content: html('几个人一起走路，其中一定有可以做我老师的人。要善于向身边的人学习。出自《论语·述而》。'),
  },
  {
    mingju: '温故而知新，可以为师矣。',
    author: '孔子',
    content: html('温习学过的知识，能从中得到新的理解和体会，就可以当老师了。'),
  },
  {
    mingju: '知之为知之，不知为不知，是知也。',
    author: '孔子',
    content: html('知道就是知道，不知道就是不知道，这才是真正的智慧。'),
  },
  { mingju: '敏而好学，不耻下问。', author: '孔子', content: html('聪明又喜欢学习，不以向不如自己的人请教为羞耻。') },
  { mingju: '己所不欲，勿施于人。', author: '孔子', content: html('自己不愿意的事情，不要强加给别人。') },
  {
    mingju: '千里之行，始于足下。',
    author: '老子',
    content: html('走一千里的路，是从迈出第一步开始的。做大事要从小事做起。出自《道德经》。'),
  },
  {
    mingju: '不积跬步，无以至千里。',
    author: '荀子',
    content: html('不一步一步地积累，就没有办法走到千里之外。学习贵在日积月累。出自《劝学》。'),
  },
  {
    mingju: '锲而不舍，金石可镂。',
    author: '荀子',
    content: html('不停地雕刻下去，就连金属和石头也能雕出花纹。比喻坚持不懈就能成功。'),
  },
  {
    mingju: '业精于勤，荒于嬉。',
    author: '韩愈',
    content: html('学业因为勤奋而精深，因为贪玩而荒废。出自《进学解》。'),
  },
  {
    mingju: '少壮不努力，老大徒伤悲。',
    author: '汉乐府',
    content: html('年轻的时候不努力，到老了只能白白地悲伤后悔。出自《长歌行》。'),
  },
  {
    mingju: '读书破万卷，下笔如有神。',
    author: '杜甫',
    content: html('读透了上万卷书，写起文章来就像有神灵相助一样。'),
  },
  {
    mingju: '黑发不知勤学早，白首方悔读书迟。',
    author: '颜真卿',
    content: html('年轻时不知道早早勤奋学习，到头发白了才后悔读书太晚。出自《劝学》。'),
  },
  {
    mingju: '一年之计在于春，一日之计在于晨。',
    author: '萧绎',
    content: html('一年的计划要在春天安排好，一天的计划要在早晨安排好。'),
  },
  {
    mingju: '守株待兔',
    content: html(
      '宋国有个农夫，看见一只兔子撞在树桩上死了，便放下锄头天天守在树旁，想再捡到撞死的兔子，结果田地都荒了。比喻死守经验、不知变通。出自《韩非子》。',
    ),
  },
  {
    mingju: '画蛇添足',
    content: html('几个人比赛画蛇，先画好的人又给蛇添上了脚，结果输了。比喻做多余的事，反而弄巧成拙。出自《战国策》。'),
  },
  {
    mingju: '亡羊补牢',
    content: html('羊丢了以后赶紧修补羊圈，还不算晚。比喻出了问题以后及时补救，可以防止再受损失。出自《战国策》。'),
  },
  {
    mingju: '掩耳盗铃',
    content: html('偷铃铛的人怕别人听见铃声，就捂住自己的耳朵去偷。比喻自己欺骗自己。出自《吕氏春秋》。'),
  },
  {
    mingju: '刻舟求剑',
    content: html(
      '坐船的人把剑掉进江里，在船边刻下记号，等船停了再从记号处下水找剑。比喻拘泥固执、不知变通。出自《吕氏春秋》。',
    ),
  },
  { mingju: '井底之蛙', content: html('住在井底的青蛙只能看到井口那么大的天。比喻见识短浅的人。出自《庄子》。') },
  {
    mingju: '拔苗助长',
    content: html(
      '有人嫌禾苗长得慢，把禾苗一棵棵往上拔，结果禾苗都枯死了。比喻违反事物的规律，急于求成反而坏事。出自《孟子》。',
    ),
  },
  { mingju: '胸有成竹', content: html('画竹子之前，心里早已有了竹子的样子。比喻做事之前已经有了周全的打算。') },
]
