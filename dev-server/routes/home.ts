// The market's home tab: banners, the release calendar, goods by id, notices, anti-fraud
// pictures; and the simple web pages the in-app web views open (notice pages, the AI page).
import {
  ANTI_FRAUD_LABELS,
  antiFraudRecord,
  type Banner,
  bannerRecord,
  type Goods,
  goodsRecord,
  makeGoods,
  type Notice,
  noticeRecord,
  resetMarketIds,
  seedBanners,
  seedCalendar,
  seedNotices,
} from "../fixtures/market";
import {
  controlText,
  fail,
  type JsonMap,
  ok,
  type RouteDef,
  type TestControl,
  type WebPage,
} from "../kernel";
import { type Db, defineSlice } from "../state";

/**
 * The state behind this tab. The routes read it on each request and the test controls assign to
 * its fields directly, so both rely on market(db) handing back the same object for the same db.
 */
export interface MarketData {
  /** The release calendar in the order it is listed. */
  goods: Goods[];
  banners: Banner[];
  /**
   * Newest first; noticePage depends on this order when it picks the previous and next notice.
   */
  notices: Notice[];
  /** Notice ids each user has read, by user id. */
  readBy: Map<string, Set<string>>;
  /**
   * Only a number is kept: getFanZhaList builds one record for each index from 0 up to it.
   */
  antiFraudCount: number;
}

/** The market's data; other areas (details, orders) find goods here. */
export const market = defineSlice<MarketData>("market", (db) => {
  // The reset comes before the seed calls; after them it would act on ids the seeded entries
  // already carry.
  resetMarketIds();
  const now = Date.now();
  // Kept in a variable because the read set, the banners and the slice itself must all work from
  // the same notices.
  const notices = seedNotices();
  // The demo user has read every third notice.
  const read = new Set(notices.filter((_, i) => i % 3 === 0).map((notice) => notice.id));
  return {
    goods: seedCalendar(now),
    banners: seedBanners(notices),
    notices,
    readBy: new Map([[db.demoUser.id, read]]),
    antiFraudCount: ANTI_FRAUD_LABELS.length,
  };
});

/**
 * Returns the stored object, not a copy, so the "/market/goods" control changes the calendar
 * through it. Ids are compared strictly as text, which is why the routes pass the id through
 * String first; an unknown id gives undefined.
 */
export function goodsById(db: Db, id: string): Goods | undefined {
  return market(db).goods.find((goods) => goods.id === id);
}

function readSet(db: Db, userId: string): Set<string> {
  const data = market(db);
  let set = data.readBy.get(userId);
  // A user seen for the first time gets an empty set that is stored before it is returned. Without
  // storing it, the ids setAllRead adds would be lost after the request.
  if (!set) data.readBy.set(userId, (set = new Set()));
  return set;
}

/** Page number and size of a paged body; undefined when they are not positive whole numbers. */
function paging(body: Record<string, unknown>): { pageNo: number; pageSize: number } | undefined {
  // Numbers sent as text are accepted: "2" becomes 2. An empty text becomes 0 and a missing key
  // NaN, and the check below turns both away.
  const pageNo = Number(body.pageNo);
  const pageSize = Number(body.pageSize);
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return undefined;
  return { pageNo, pageSize };
}

/**
 * The paged routes build their answer by hand instead of calling ok, because "total" has to stand
 * beside "data".
 */
export const homeRoutes: RouteDef[] = [
  {
    path: "/app/good/getBgBannerList",
    keys: ["userId"],
    auth: true,
    handle: ({ db, origin }) =>
      ok(market(db).banners.map((banner) => bannerRecord(banner, origin))),
  },
  {
    path: "/app/good/getGoodCalendarList",
    keys: ["pageNo", "pageSize", "userId", "blindBox"],
    auth: true,
    handle: ({ db, body, origin }) => {
      const page = paging(body);
      if (!page) return fail("分页参数错误");
      // Taken once, so that every goods record on the page is worked out for the same moment.
      const now = Date.now();
      const all = market(db).goods;
      // Pages count from 1: page 3 of size 10 starts at index 20 and ends before 30. A page past
      // the end gives an empty list, not a failure.
      const start = (page.pageNo - 1) * page.pageSize;
      const data = all
        .slice(start, start + page.pageSize)
        .map((goods) => goodsRecord(goods, origin, now));
      // The total counts the whole calendar, not the page that was cut from it.
      return { code: 0, msg: "操作成功", total: all.length, data };
    },
  },
  {
    path: "/app/good/getGoodById",
    keys: ["userId", "id"],
    auth: true,
    handle: ({ db, body, origin }) => {
      const goods = goodsById(db, String(body.id));
      return goods ? ok(goodsRecord(goods, origin, Date.now())) : fail("藏品不存在或已下架");
    },
  },
  {
    path: "/app/good/getNoticeById",
    keys: ["id", "userId"],
    auth: true,
    handle: ({ db, body, origin, user }) => {
      // The id is compared as it was sent, without conversion, so a number in the body matches no
      // notice.
      const notice = market(db).notices.find((item) => item.id === body.id);
      if (!notice) return fail("公告不存在");
      // Looking up a notice here does not mark it read; the set is only consulted.
      return ok(noticeRecord(notice, origin, readSet(db, user.id).has(notice.id)));
    },
  },
  {
    path: "/app/good/getNoticeList",
    keys: ["type", "pageNo", "pageSize", "userId"],
    auth: true,
    handle: ({ db, body, origin, user }) => {
      const page = paging(body);
      if (!page) return fail("分页参数错误");
      const { notices } = market(db);
      const read = readSet(db, user.id);
      const start = (page.pageNo - 1) * page.pageSize;
      const data = notices
        .slice(start, start + page.pageSize)
        .map((notice) => noticeRecord(notice, origin, read.has(notice.id)));
      return { code: 0, msg: "操作成功", total: notices.length, data };
    },
  },
  {
    path: "/app/good/setAllRead",
    keys: ["userId"],
    auth: true,
    handle: ({ db, user }) => {
      const read = readSet(db, user.id);
      // Covers the notices that exist now. Repeating the call changes nothing, since a set keeps
      // an id once.
      for (const notice of market(db).notices) read.add(notice.id);
      return ok(null);
    },
  },
  {
    path: "/app/good/getFanZhaList",
    keys: ["userId"],
    auth: true,
    handle: ({ db, origin }) =>
      ok(Array.from({ length: market(db).antiFraudCount }, (_, i) => antiFraudRecord(i, origin))),
  },
];

/**
 * Reads a number given as such or as text. Empty text is sorted out first because Number("") is 0
 * and would pass for a real zero; anything not finite comes back as undefined, which callers take
 * as "not given".
 */
function numberAt(body: JsonMap, key: string): number | undefined {
  const value = body[key];
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && value !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}

export const homeControls: TestControl[] = [
  {
    // Changes one calendar entry (the first by default): {"id", "startsIn" (seconds from now),
    // "buyStatus", "price", "name"}.
    path: "/market/goods",
    handle: (db, body) => {
      const id = controlText(body, "id");
      // Only a missing or empty id falls back to the first entry; an unknown id ends in ok: false,
      // as does an empty calendar.
      const goods = id ? goodsById(db, id) : market(db).goods[0];
      if (!goods) return { ok: false };
      const startsIn = numberAt(body, "startsIn");
      // Seconds to milliseconds: 90 puts the start 90000 ms ahead, 0 puts it at this moment, and a
      // negative value puts it in the past. The test against undefined lets 0 through.
      if (startsIn !== undefined) goods.startAt = Date.now() + startsIn * 1000;
      const price = numberAt(body, "price");
      // In hundredths of a yuan, as the order code divides by 100 to show it: 1990 stands for
      // 19.90.
      if (price !== undefined) goods.price = price;
      for (const key of ["buyStatus", "name"] as const) {
        const text = controlText(body, key);
        // Empty text leaves the field as it is, so this control cannot blank a name.
        if (text) goods[key] = text;
      }
      return { ok: true, id: goods.id };
    },
  },
  {
    // Sets the length of the calendar: {"count"} (cut, or grown with on-sale goods).
    path: "/market/calendar",
    handle: (db, body) => {
      // Without a usable count the calendar is emptied.
      const count = numberAt(body, "count") ?? 0;
      const data = market(db);
      // The lower bound matters because slice counts a negative end from the back: slice(0, -1)
      // would drop just the last entry.
      data.goods = data.goods.slice(0, Math.max(0, count));
      // Runs only when growing: with 5 goods and a count of 8 it appends 3, and after a cut it
      // does nothing.
      while (data.goods.length < count) data.goods.push(makeGoods({}));
      return { ok: true, total: data.goods.length };
    },
  },
  {
    // Sets how many anti-fraud pictures there are: {"count"}.
    path: "/market/anti-fraud",
    handle: (db, body) => {
      // Without a usable count this returns to the seeded value, one picture per label; negative
      // counts become 0.
      market(db).antiFraudCount = Math.max(0, numberAt(body, "count") ?? ANTI_FRAUD_LABELS.length);
      return { ok: true };
    },
  },
];

const PAGE_STYLE = `body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;color:#060E01;background:#fff;}
main{padding:16px 16px 40px;}h1{font-size:19px;line-height:1.45;margin:0 0 8px;}
.time{color:#89869C;font-size:13px;margin-bottom:16px;}.body p{line-height:1.75;font-size:15px;margin:0 0 12px;}
nav{display:flex;justify-content:space-between;margin-top:28px;font-size:14px;}a{color:#2F7D4A;}
.stamp{color:#B0B0B0;font-size:11px;margin-top:24px;}`;

/** The notice host's page: it reads the notice id from its address's hash and shows that notice. */
function noticePage(db: Db): string {
  const notices = market(db).notices.map((notice) => ({
    id: notice.id,
    title: notice.title,
    createTime: notice.createTime,
    html: notice.html,
  }));
  // The data is the server's own seed; "<" is escaped so no text can close the script.
  const data = JSON.stringify(notices).replace(/</g, "\\u003c");
  // The notices are written into the page when it is served, and moving between them changes only
  // the hash, so show runs again without a reload. The number in loadedAt therefore stays the same
  // while following links and is drawn afresh on a reload. For "#/pages/notice/noticeDetail?id=5"
  // the part after "?" yields the id 5. At either end of the list an empty span replaces the link,
  // which keeps the other link on its own side.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>公告详情</title><style>${PAGE_STYLE}</style></head>
<body><main id="notice" data-testid="notice-page"></main><script>
const notices = ${data};
const loadedAt = Math.random().toString(36).slice(2, 8);
function show() {
  const query = new URLSearchParams((location.hash.split("?")[1] || ""));
  const id = query.get("id");
  const index = notices.findIndex((n) => n.id === id);
  const main = document.getElementById("notice");
  if (index < 0) { main.innerHTML = '<h1 data-testid="notice-title">公告不存在</h1>'; return; }
  const n = notices[index];
  // The list is newest first: the previous notice is the next one in it.
  const link = (i, text, name) => i >= 0 && i < notices.length
    ? '<a data-testid="notice-link-' + name + '" href="#/pages/notice/noticeDetail?id=' + notices[i].id + '">' + text + '</a>' : '<span></span>';
  main.innerHTML = '<h1 data-testid="notice-title"></h1><div class="time"></div><div class="body"></div>'
    + '<nav>' + link(index + 1, "上一篇", "prev") + link(index - 1, "下一篇", "next") + '</nav>'
    + '<div class="stamp" data-testid="notice-loaded">页面编号 ' + loadedAt + '</div>';
  main.querySelector("h1").textContent = n.title;
  main.querySelector(".time").textContent = n.createTime;
  main.querySelector(".body").innerHTML = n.html;
  document.title = n.title;
}
window.addEventListener("hashchange", show);
show();
</script></body></html>`;
}

/** The AI assistant's page: a small chat that answers from a few canned replies. */
function aiPage(): string {
  // The first keyword in the list that occurs in the question decides the reply, so a text with
  // both "发售" and "价格" gets the answer for "发售". The voice button only asks for the microphone and
  // stops the tracks at once; nothing is recorded. Its type="button" keeps it from submitting the
  // form.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>AI小舟</title><style>${PAGE_STYLE}
#log{display:flex;flex-direction:column;gap:10px;padding:12px 16px 90px;}
.msg{max-width:78%;padding:9px 12px;border-radius:12px;font-size:15px;line-height:1.6;}
.ai{background:#F1F4EC;align-self:flex-start;}.me{background:#CAF700;align-self:flex-end;}
form{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:10px 12px;background:#fff;border-top:1px solid #eee;}
input{flex:1;font-size:15px;padding:8px 10px;border:1px solid #ddd;border-radius:8px;}
button{font-size:14px;border:0;border-radius:8px;padding:0 12px;background:#7BE188;}</style></head>
<body><div id="log" data-testid="ai-log"><div class="msg ai">你好，我是AI小舟，可以为你介绍藏品、发售规则和兑换门店。</div></div>
<form id="ask"><button type="button" id="voice" data-testid="ai-voice">语音</button>
<input id="text" data-testid="ai-input" placeholder="输入你的问题" autocomplete="off">
<button data-testid="ai-send">发送</button></form><script>
const log = document.getElementById("log");
function say(text, who) { const d = document.createElement("div"); d.className = "msg " + who; d.textContent = text; log.appendChild(d); }
const replies = [["发售", "发售日历在首页，每件藏品卡片上都有距开售的倒计时。"], ["兑换", "含实物的藏品可到藏品详情中列出的门店兑换。"], ["价格", "藏品价格以详情页显示为准。"]];
document.getElementById("ask").addEventListener("submit", (e) => {
  e.preventDefault();
  const input = document.getElementById("text");
  const text = input.value.trim();
  if (!text) return;
  say(text, "me");
  input.value = "";
  const hit = replies.find(([k]) => text.includes(k));
  setTimeout(() => say(hit ? hit[1] : "这个问题我还在学习中，你可以换个问法试试。", "ai"), 300);
});
document.getElementById("voice").addEventListener("click", async () => {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((t) => t.stop());
    say("已开启麦克风，请说话……", "ai");
  } catch (e) {
    say("未获得麦克风权限", "ai");
  }
});
</script></body></html>`;
}

/** A partner's page that may not be shown inside another site's frame. */
function standalonePage(): string {
  // The markup itself does nothing about frames; the headers set for this page in homeWebPages do.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>合作方活动</title><style>${PAGE_STYLE}</style></head>
<body><main><h1 data-testid="standalone-title">合作方活动页面</h1><p>本页面只能在浏览器中打开。</p></main></body></html>`;
}

export const homeWebPages: WebPage[] = [
  { path: "/talvik/", handle: (db) => noticePage(db) },
  { path: "/kvo/", handle: () => aiPage() },
  {
    path: "/talvik/standalone.html",
    // Both headers forbid framing: browsers that know frame-ancestors go by it, and older ones
    // fall back on x-frame-options.
    handle: () => standalonePage(),
    headers: { "x-frame-options": "DENY", "content-security-policy": "frame-ancestors 'none'" },
  },
];
