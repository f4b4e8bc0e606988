// The list and project requests the app sends over 10 simulated minutes (Playwright's clock)
// beyond the ones at opening: one pending project with the viewer closed, the same with the
// viewer open on it, and nothing pending. Polls run every 60 s while something is pending.

import {
  asReturningUser,
  launchBrowser,
  RUNS,
  startAppServices,
  summary,
  writeReport,
} from './lib.mjs';
import { isProjectRead } from '../scripts/lib/projectReads.mjs';

const MINUTES = 10;

const services = await startAppServices();
const browser = await launchBrowser();

async function count(scenario) {
  const uid = `traffic${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  await services.control('POST', '/auth/next-accounts', { uids: [uid] });
  const status = scenario === 'nothing pending' ? 'READY' : 'PROCESSING';
  const { projects } = await services.control('POST', '/projects', {
    uid,
    count: 1,
    status,
    eta: 300,
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await asReturningUser(context);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${services.origin}/`);
  await page.getByTestId(`project-card-${projects[0].id}`).waitFor();
  if (scenario === 'viewer open') {
    await page.getByTestId(`project-card-${projects[0].id}`).click();
    await page.getByTestId('video-modal').waitFor();
  }
  await page.waitForLoadState('networkidle');
  let requests = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && isProjectRead(request.url())) requests += 1;
  });
  // Minute by minute, letting each poll's answer arrive before the next is due: a poll is not
  // started while the one before is still open.
  for (let minute = 0; minute < MINUTES; minute++) {
    await page.clock.runFor(60_000);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(100);
  }
  await context.close();
  return requests;
}

const SCENARIOS = [
  ['one pending project, viewer closed', 'viewer closed', 10],
  ['one pending project, viewer open on it', 'viewer open', 20],
  ['nothing pending', 'nothing pending', 0],
];

try {
  const rows = [];
  for (const [figure, scenario, expected] of SCENARIOS) {
    await count(scenario);
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await count(scenario));
    rows.push({
      figure: `list + project requests in ${MINUTES} min: ${figure}`,
      ours: summary(runs),
      target: { equals: expected },
    });
  }
  writeReport('traffic', `Requests over ${MINUTES} simulated minutes`, rows);
} finally {
  await browser.close();
  services.stop();
}
