// Placing a screen (loader, label pass, slide set-up) against a bare innerHTML of the same template,
// and one web-service request through the client against a bare fetch of the same request.
import { median, report, type BenchContext } from './harness';

const ROUNDS = 200;

export async function run(ctx: BenchContext): Promise<void> {
  const page = await ctx.newAppPage(ctx.signedIn(1));

  const placing = await page.evaluate((rounds) => {
    const app = window.app!;
    const container = document.getElementById('page-cnt')!;
    const loader: number[] = [];
    const bare: number[] = [];
    let template = '';
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      app.loadPageData(i % 2 ? 'search' : 'fixture-detail', 'next', { data: { i } });
      loader.push(performance.now() - t0);
      // End the slide at once so that the next step is not refused.
      const old = [...container.children].find((c) => c !== app.page_currentPage);
      old?.dispatchEvent(new Event('transitionend'));
      template = app.page_currentPage!.innerHTML;
    }
    const scratch = document.createElement('div');
    scratch.className = 'page-cnt page right';
    container.appendChild(scratch);
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      scratch.innerHTML = template;
      void scratch.offsetWidth;
      bare.push(performance.now() - t0);
    }
    scratch.remove();
    return { loader, bare };
  }, ROUNDS);

  const requests = await page.evaluate(async (rounds) => {
    const app = window.app!;
    const client: number[] = [];
    const bare: number[] = [];
    const body = `iUsersId=1&lang_id=EN&device_type=${app.Project.isDeviceType}&user_id=1`;
    for (let i = 0; i < rounds; i++) {
      let t0 = performance.now();
      await new Promise<void>((resolve) =>
        app.getWSData('user_points', { iUsersId: '1', lang_id: 'EN' }, '', () => resolve()),
      );
      client.push(performance.now() - t0);
      t0 = performance.now();
      const res = await fetch(`${app.Project.ws_url}user_points`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      JSON.parse(await res.text());
      bare.push(performance.now() - t0);
    }
    return { client, bare };
  }, ROUNDS);

  report('Shell', [
    {
      name: 'placing a screen vs bare innerHTML (median)',
      subject: median(placing.loader),
      baseline: median(placing.bare),
      unit: 'ms',
    },
    {
      name: 'web-service request vs bare fetch (median)',
      subject: median(requests.client),
      baseline: median(requests.bare),
      unit: 'ms',
    },
  ]);
  await page.context().close();
}
