// The server-described page: one demo description that shows every block kind. The description
// travels as two JSON texts, as the back office stores it; pictures are full addresses.
import { ok, siteUrl } from '../lib.js'

/** @param {string} site */
function demoBlocks(site) {
  // Builds the full address of a demo picture from its bare name: pic('banner-2') gives the site
  // followed by static-demo/demo/banner-2.svg. Nothing is put between the two parts, so `site` has
  // to end in a slash. The folder and the .svg ending are fixed here, so callers pass neither, and
  // a picture of another format would need its own address.
  const pic = (/** @type {string} */ name) => `${site}static-demo/demo/${name}.svg`
  // One product entry for the tabs of the listswitching block. `kind` only picks the cover, so
  // 'orange' becomes goods-orange.svg, while `id` and `uid` go out as plain fields instead of a
  // link. The price is text because a number would lose its last zero in JSON: '29.90' stays as
  // written, but 29.90 would arrive as 29.9. The introduction is the same for each entry.
  const goods = (
    /** @type {number} */ id,
    /** @type {number} */ uid,
    /** @type {string} */ kind,
    name = '',
    price = '',
  ) => ({
    id,
    uid,
    coverUrl: pic(`goods-${kind}`),
    name,
    introduce: '产地直供 当日送达',
    price,
  })
  // The link form of a product, used where a picture leads to its page: product(9, 2) gives
  // page_type 0 and a path ending in ?id=9&uid=2. The same pair stands for the same product in
  // goods(), as with the noodles there, so a changed id or uid has to change in both places. The
  // values are joined in unescaped, which suits numbers only.
  const product = (/** @type {number} */ id, /** @type {number} */ uid) => ({
    page_type: 0,
    externalLink: `/pages/info/productdetails/productdetails?id=${id}&uid=${uid}`,
  })
  // Each block has the same outer shape: `component` names its kind, and `setStyle` holds fields
  // that differ by kind. Keys go out exactly as spelled, bakcgroundImg and imageHight included, so
  // renaming one changes what the reader of the JSON gets. In links, page_type 0 goes with the
  // store and product paths, 1 with /pages/me/me and 3 with an outside address; one entry carries
  // it as the text '0', and JSON keeps that difference. In the investigate block, types 1 to 3
  // list their choices in value1, and a preset value2 such as '满意' is one of them.
  return [
    {
      component: 'storeinformation',
      type: 1,
      setStyle: {
        rubiksCubeType: 1,
        bakcgroundImg: pic('banner-2'),
        headPortrait: pic('store-fruit'),
        name: '鲜果时光',
        Discount: '满 39 元免配送费',
      },
    },
    {
      component: 'commoditysearch',
      type: 1,
      setStyle: {
        backgroundColor: '#ffffff',
        heights: 32,
        textPosition: 1,
        borderColor: '#f2f3f5',
        borderRadius: 1,
        textColor: '#969799',
        sweep: true,
      },
    },
    {
      component: 'notice',
      type: 1,
      setStyle: { noticeText: '本周专题：当季鲜果低至 8 折，先到先得', backColor: '#fff7cc', textColor: '#ed6a0c' },
    },
    {
      component: 'pictureads',
      type: 2,
      setStyle: {
        swiperType: 3,
        pagingType: 'fraction',
        imageHight: 150,
        borderRadius: 8,
        imageList: [
          { src: pic('banner-1'), text: '本地好店 新人立减', http: product(1, 1) },
          { src: pic('banner-2'), text: '当季鲜果 产地直送', http: product(2, 1) },
        ],
      },
    },
    {
      component: 'graphicnavigation',
      type: 2,
      setStyle: {
        imgStyle: 0,
        navigationType: 0,
        borderRadius: 50,
        textColor: '#333333',
        textSize: 12,
        textHeight: 20,
        backgroundColor: '#ffffff',
        tbomargin: 8,
        imageList: [
          { src: pic('goods-orange'), text: '鲜果', http: { page_type: '0', externalLink: '/pages/info/info?id=1' } },
          { src: pic('goods-noodles'), text: '面馆', http: { page_type: 0, externalLink: '/pages/info/info?id=2' } },
          { src: pic('goods-coffee'), text: '咖啡', http: { page_type: 0, externalLink: '/pages/info/info?id=3' } },
          { src: pic('goods-milk'), text: '我的', http: { page_type: 1, externalLink: '/pages/me/me' } },
          { src: pic('goods-tea'), text: '帮助', http: { page_type: 3, externalLink: 'https://example.com/help' } },
        ],
      },
    },
    {
      component: 'captiontext',
      type: 1,
      setStyle: {
        name: '好店精选',
        wordSize: 16,
        wordWeight: 600,
        wordColor: '#323233',
        wordHeight: 28,
        positions: 'left',
        description: '每周更新的附近好店',
        descriptionSize: 12,
        descriptionWeight: 400,
        descriptionColor: '#969799',
        backColor: '#ffffff',
        borderBott: true,
        more: { show: true, type: 1, text: '查看全部' },
      },
    },
    {
      component: 'magiccube',
      type: 2,
      setStyle: {
        rubiksCubeType: 4,
        imgMargin: 6,
        pageMargin: 10,
        imageList: [
          { src: pic('goods-strawberry'), http: product(2, 1) },
          { src: pic('goods-grapes'), http: product(3, 1) },
          { src: pic('goods-noodles'), http: product(9, 2) },
        ],
      },
    },
    {
      component: 'entertheshop',
      type: 1,
      setStyle: {
        shopName: '老街牛肉面',
        icon: 'shop-o',
        copywriting: '进店逛逛',
        http: { page_type: 0, externalLink: '/pages/info/info?id=2' },
      },
    },
    {
      component: 'auxiliarysegmentation',
      type: 1,
      setStyle: { blankHeight: 16, paddType: 1, segmentationtype: 1, bordertp: 'dashed', auxliarColor: '#dcdee0' },
    },
    {
      component: 'listswitching',
      type: 3,
      setStyle: {
        commoditylisttype: 1,
        commodityType: 1,
        commodityMargin: 6,
        pageMargin: 10,
        borderRadius: 6,
        moditystyle: 1,
        showMore: true,
        tabColor: '#ee0a24',
        textWeight: 600,
        positions: 'left',
        priceofcommodity: true,
        priceColor: '#ee0a24',
        purchasebutton: true,
        purchasebuttonType: 5,
        purchase: '去抢购',
        commoditycorner: true,
        commoditycornertype: 0,
        commodityTagColor: '',
        tagPosition: 0,
        commoditylisttypetab: [
          {
            text: '鲜果',
            imageList: [
              goods(1, 1, 'orange', '赣南脐橙 5斤装', '29.90'),
              goods(2, 1, 'strawberry', '丹东草莓 1斤', '39.80'),
            ],
          },
          {
            text: '面食',
            imageList: [goods(9, 2, 'noodles', '招牌牛肉面', '22.00'), goods(12, 2, 'eggs', '卤蛋 2个', '4.00')],
          },
          {
            text: '咖啡',
            imageList: [goods(15, 3, 'coffee', '现磨拿铁', '18.00'), goods(17, 3, 'cake', '抹茶千层蛋糕', '32.00')],
          },
        ],
      },
    },
    {
      component: 'richtext',
      type: 1,
      setStyle: {
        backColor: '#ffffff',
        myValue:
          '<p><strong>活动说明</strong>：活动期间下单即享优惠，详情见<a href="/pages/info/info?id=1">鲜果时光</a>。</p>',
      },
    },
    {
      component: 'storenotecard',
      type: 3,
      setStyle: {
        name: '吃货笔记',
        viewMore1: true,
        viewMore2: false,
        commodityType: 1,
        borderRadius: 6,
        moditystyle: 2,
        commodityMargin: 12,
        positions: '',
        noteLabels: true,
        readingNumber: true,
        praisePoints: true,
        imageList: [
          { src: pic('goods-cake'), text: '周末下午茶，这家千层一定要试' },
          { src: pic('goods-noodles'), text: '老街牛肉面的汤底是怎么熬的' },
        ],
      },
    },
    { component: 'custommodule', type: 1, setStyle: { demo: '本周特惠海报', img: pic('banner-1') } },
    { component: 'videoss', type: 1, setStyle: { src: '', autoplay: false, coverUrl: '' } },
    {
      component: 'follow',
      type: 1,
      setStyle: { heade: pic('avatar-1'), followName: '岚栖汇生活号' },
    },
    {
      component: 'communitypowder',
      type: 1,
      setStyle: {
        backColor: '#ffffff',
        mainImg: '',
        title: '岚栖汇福利群',
        describe: '进群领每周专属优惠券',
        buttonName: '立即加入',
      },
    },
    {
      component: 'investigate',
      type: 1,
      setStyle: {
        title: '满意度调查',
        jsonData: [
          { name: '您的称呼', type: 0, value: '请输入称呼', value1: [], value2: '', showPicker: false },
          {
            name: '常去的门店',
            type: 1,
            value: '',
            value1: ['鲜果时光', '老街牛肉面', '街角咖啡'],
            value2: '',
            showPicker: false,
          },
          { name: '配送速度', type: 2, value: '', value1: ['满意', '一般'], value2: '满意', showPicker: false },
          { name: '想要的活动', type: 3, value: '', value1: ['满减', '拼团'], value2: '', showPicker: false },
        ],
      },
    },
    { component: 'personalizedrecommendation', type: 1, setStyle: { text: '猜你喜欢：根据你的口味推荐' } },
    { component: 'crowdoperation', type: 1, setStyle: { text: '新人专享：首单立减 10 元' } },
    { component: 'onlineservice', type: 1, setStyle: { text: '在线客服：每天 9:00-21:00' } },
    { component: 'placementarea', type: 1, setStyle: {} },
    {
      component: 'suspension',
      type: 1,
      setStyle: { img: pic('avatar-2'), http: { page_type: 1, externalLink: '/pages/me/me' } },
    },
    {
      component: 'tabBar',
      type: 1,
      setStyle: {
        isShowBorder: true,
        activeColor: '#ee0a24',
        inactiveColor: '#7d7e80',
        Highlight: 0,
        iconList: [
          {
            iconText: '专题',
            iconName: 'diy',
            iconPic: pic('goods-orange'),
            inactive: pic('goods-orange'),
            isDot: false,
            http: { externalLink: '' },
          },
          {
            iconText: '首页',
            iconName: 'home',
            iconPic: pic('goods-rice'),
            inactive: pic('goods-rice'),
            isDot: false,
            http: { externalLink: '/pages/index/indexs' },
          },
          {
            iconText: '我的',
            iconName: 'me',
            iconPic: pic('goods-milk'),
            inactive: pic('goods-milk'),
            isDot: true,
            http: { externalLink: '/pages/me/me' },
          },
        ],
      },
    },
  ]
}

/**
 * Settings of the page as a whole, kept apart from the blocks because they are sent as a text of
 * their own. Unlike demoBlocks, this takes no site, so a picture set here would need the site
 * passed in to become a full address. Flags and the height are real booleans and a number, and
 * they keep those types once the text is parsed.
 */
function demoSettings() {
  return {
    name: '精选专题',
    details: '',
    istop: true,
    isBack: true,
    titleHeight: 40,
    isPerson: true,
    subhead: '',
    urlname: '',
    bgColor: '#f7f8fa',
    bgImg: '',
  }
}

/** @type {import('../lib.js').RouteModule} */
export default {
  handlers: {
    'diy.diy/getdiy': (ctx) => {
      // The site is worked out from each request's context, which is why the blocks come from a
      // function and not from a constant: their picture addresses are fixed as soon as they become
      // text. The handler itself checks no member and reads no id, so each caller gets the same
      // demo page.
      const site = siteUrl(ctx)
      // Both fields are strings, so a reader has to parse each one separately: `component` yields
      // an array whose first entry is storeinformation, and `templateJson` yields a single object.
      // The type check sees only two strings here, so a wrong key inside a block passes it
      // unnoticed. Values must survive JSON.stringify, which drops a key whose value is undefined
      // or a function.
      return ok(
        /** @satisfies {import('../../src/api/types/index.js').DiyDescription} */ ({
          component: JSON.stringify(demoBlocks(site)),
          templateJson: JSON.stringify(demoSettings()),
        }),
      )
    },
  },
}
