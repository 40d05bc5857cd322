// The list widget against a bare loop that fills the same row template and appends the rows, on a
// phone-speed CPU (Chromium slowed four times): 1,000 held rows drawn 20 a page, and one page of 30
// rows from a web-service answer.
import { median, report, type BenchContext } from './harness';

const CPU_SLOWDOWN = 4;
const HELD_ROUNDS = 15;
const ANSWER_ROUNDS = 40;
const HELD_ROWS = 1000;
const PAGE_ROWS = 20;
const ANSWER_ROWS = 30;
const SERVICE = 'bench_list_rows';

const TEMPLATE =
  '<li class="bench-row" data-id="{prod_unique_key}"><img src="{prod_image}" alt="">' +
  '<h3 class="title">{prod_title}</h3><span class="price">{prod_currency} {prod_formatted_price}</span>' +
  '<a class="more" href="{prod_detail_url}">More details</a><p>{prod_description}</p>' +
  '<span class="from" style="display:none">{product_from}</span></li>';

function benchRows(count: number): Array<Record<string, string>> {
  return Array.from({ length: count }, (_, i) => ({
    product_from: 'local',
    prod_unique_key: `p-${i}`,
    prod_detail_url: `https://shop.example/products/${i}?ref=list&src=bench`,
    local_detail_url: `product/${i}`,
    prod_title: `Product number ${i} with a name long enough to wrap on a phone & more`,
    prod_currency: 'EUR',
    prod_formatted_price: `${(i * 1.37).toFixed(2)}`,
    prod_amount: String(i * 137),
    prod_image: 'images/noimage.svg',
    prod_description: `A short description of product ${i}, as the product list shows it under the price.`,
  }));
}

export async function run(ctx: BenchContext): Promise<void> {
  const page = await ctx.newAppPage(ctx.signedIn(1));
  const answerRows = benchRows(ANSWER_ROWS);
  await page.route(`**/WS/${SERVICE}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ settings: { success: 1, message: '' }, data: answerRows }),
    }),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.evaluate((template) => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="bench_list"></div><div id="bench_bare"></div><template id="bench_record">${template}</template>`,
    );
  }, TEMPLATE);

  const drawHeld = (layout: boolean) =>
    page.evaluate(
      ({ rounds, rows, pageRows, layout }) => {
        const app = window.app!;
        const widget: number[] = [];
        const bare: number[] = [];
        const template = document.getElementById('bench_record')!.innerHTML;
        const listArea = document.getElementById('bench_list')!;
        const bareArea = document.getElementById('bench_bare')!;
        const pages = Math.ceil(rows.length / pageRows);
        for (let round = 0; round < rounds; round++) {
          listArea.replaceChildren();
          let t0 = performance.now();
          const list = new app.ZPList({
            listCnt: 'bench_list',
            recordCnt: 'bench_record',
            listData: rows,
            recordLimit: pageRows,
          });
          if (layout) void listArea.offsetHeight;
          for (let p = 1; p < pages; p++) {
            if (layout) {
              list.handleScrollEnd();
              void listArea.offsetHeight;
            } else {
              // The scroll-end check reads the scroll position, which takes a layout; drawing alone is
              // the page step that follows it.
              list.startIndex += 1;
              list.makeListingByArray({ settings: { success: 1, message: '' }, data: rows });
            }
          }
          widget.push(performance.now() - t0);

          bareArea.replaceChildren();
          t0 = performance.now();
          const ul = document.createElement('ul');
          bareArea.appendChild(ul);
          for (let p = 0; p < pages; p++) {
            let html = '';
            for (let i = p * pageRows; i < Math.min((p + 1) * pageRows, rows.length); i++) {
              const row = rows[i];
              html += template.replace(/\{(\w+)\}/g, (m, key: string) => (key in row ? row[key] : m));
            }
            ul.insertAdjacentHTML('beforeend', html);
            if (layout) void bareArea.offsetHeight;
          }
          bare.push(performance.now() - t0);
          if (listArea.querySelectorAll('li').length !== rows.length)
            throw new Error('the widget drew too few rows');
        }
        listArea.replaceChildren();
        bareArea.replaceChildren();
        return { widget, bare };
      },
      { rounds: HELD_ROUNDS, rows: benchRows(HELD_ROWS), pageRows: PAGE_ROWS, layout },
    );
  // With a layout after every page, as the member sees it; and without, the drawing alone.
  const held = await drawHeld(true);
  const heldScript = await drawHeld(false);

  const answer = await page.evaluate(
    async ({ rounds, service, pageRows }) => {
      const app = window.app!;
      const widget: number[] = [];
      const bare: number[] = [];
      const template = document.getElementById('bench_record')!.innerHTML;
      const listArea = document.getElementById('bench_list')!;
      const bareArea = document.getElementById('bench_bare')!;
      const body = `keyword=&device_type=${app.Project.isDeviceType}&user_id=1`;
      for (let round = 0; round < rounds; round++) {
        let t0 = performance.now();
        // `onLoad` is handed `resolve` itself: a function written here would be renamed by the bundler.
        await new Promise((resolve) => {
          new app.ZPList({
            url: service,
            params: { keyword: '' },
            listCnt: 'bench_list',
            recordCnt: 'bench_record',
            recordLimit: pageRows,
            serverPaging: true,
            onLoad: resolve,
          });
        });
        void listArea.offsetHeight;
        widget.push(performance.now() - t0);

        t0 = performance.now();
        const res = await fetch(`${app.Project.ws_url}${service}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        });
        const rows = (JSON.parse(await res.text()) as { data: Array<Record<string, string>> }).data;
        let html = '';
        for (const row of rows)
          html += template.replace(/\{(\w+)\}/g, (m, key: string) => (key in row ? row[key] : m));
        const ul = document.createElement('ul');
        ul.insertAdjacentHTML('beforeend', html);
        bareArea.replaceChildren(ul);
        void bareArea.offsetHeight;
        bare.push(performance.now() - t0);
      }
      return { widget, bare };
    },
    { rounds: ANSWER_ROUNDS, service: SERVICE, pageRows: ANSWER_ROWS },
  );

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(`List widget (CPU slowed ${CPU_SLOWDOWN}x)`, [
    {
      name: `${HELD_ROWS} held rows, ${PAGE_ROWS} a page, vs bare loop (median)`,
      subject: median(held.widget),
      baseline: median(held.bare),
      unit: 'ms',
    },
    {
      name: `the same, drawing alone without layouts (median)`,
      subject: median(heldScript.widget),
      baseline: median(heldScript.bare),
      unit: 'ms',
    },
    {
      name: `one page of ${ANSWER_ROWS} rows from an answer vs bare fetch (median)`,
      subject: median(answer.widget),
      baseline: median(answer.bare),
      unit: 'ms',
    },
  ]);
  await page.context().close();
}
