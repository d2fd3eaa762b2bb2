// The benchmark: one run in headless Chromium with a phone's CPU (4× slowdown) and a mobile
// network, against the development servers. Every figure is a ratio or a size measured in this
// one run, so that a slower or busier machine moves both sides alike.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { startStack } from '../e2e/harness.stack';
import { measureCascade } from './cascade';
import { measureFilterOpen } from './filterOpen';
import { measureLaunches } from './launch';
import { launchChromium, phoneScreen } from './phone';
import { measurePhotoSearch } from './photoSearch';
import { network } from './profile';
import { measureReader } from './reader';
import { measureRepeatLaunch } from './repeatLaunch';
import { measureScannerOpen } from './scannerOpen';
import { measureScrolling } from './scrolling';
import { measureSearchTime, photoFigures } from './searchTime';
import { measureViewerOpen } from './viewerOpen';
import { measureWindowOpen } from './windowOpen';

// The book reader opens its window through the contract build's hook.
const stack = await startStack({ contract: true });
/**
 * Shared by the measures that take a context. The scanner and photograph measures start a Chromium
 * of their own, because the fake camera has to be given in the launch flags.
 */
const browser = await launchChromium(['--disable-quic', '--disable-sync']);
/**
 * Each call gives a new context with empty storage and no service worker, so one measure's sign-in
 * or cached files do not reach the next. Measures given the function itself can open several: the
 * scrolling takes one per run.
 */
const phone = () => browser.newContext(phoneScreen);

// The measures are awaited one after another, so that they do not compete for the CPU whose time
// they read.
try {
  const { launch, floor, ratios } = await measureLaunches(phone, stack.appUrl);
  const windowOpen = await measureWindowOpen(await phone(), stack);
  const scrolling = await measureScrolling(phone, stack);
  const viewer = await measureViewerOpen(await phone(), stack);
  const reader = await measureReader(await phone(), stack);
  const scanner = await measureScannerOpen(stack);
  const cascade = await measureCascade(await phone(), stack);
  const filter = await measureFilterOpen(await phone(), stack);
  // Needs a context no page has used: its first launch must be the one that installs the service
  // worker, since the second is divided by it.
  const repeat = await measureRepeatLaunch(await phone(), stack.appUrl);
  const photoSearch = await measurePhotoSearch(stack);
  // Uses neither the browser nor the stack: it seeds a catalogue in a temporary folder and
  // searches it directly.
  const photo = await measureSearchTime();

  // Ratios and overheads are taken from the unrounded measurements and rounded last. The unary
  // plus turns toFixed's text back into a number, so the JSON holds 1.1 rather than "1.10". The
  // reader's overhead arrives with its slide animation already subtracted; the window, viewer and
  // filter ones are subtracted here.
  const figures = {
    document_ms: Math.round(launch.documentMs),
    first_data_request_ms: Math.round(launch.firstDataMs),
    launch_ms: Math.round(launch.ms),
    floor_ms: Math.round(floor),
    launch_ratio: +(launch.ms / floor).toFixed(2),
    launch_ratio_runs: ratios,
    first_screen_js_gzip_kb: +(launch.jsGzipBytes / 1024).toFixed(1),
    first_screen_requests: launch.urls.length,
    first_screen_bytes: launch.bytes,
    window_open_ms: Math.round(windowOpen.ms),
    window_animation_ms: windowOpen.animationMs,
    window_open_overhead_ms: Math.round(windowOpen.ms - windowOpen.animationMs),
    window_cycle_heap_growth_mb: +windowOpen.heapGrowthMb.toFixed(2),
    scrolled_pages: scrolling.pages,
    frames: scrolling.frames,
    long_frames_pct: +scrolling.longFramesPct.toFixed(1),
    long_frames_pct_runs: scrolling.longFramesPctRuns,
    heap_growth_mb: +scrolling.heapGrowthMb.toFixed(2),
    viewer_open_ms: Math.round(viewer.ms),
    viewer_first_open_ms: Math.round(viewer.first),
    viewer_animation_ms: viewer.animationMs,
    viewer_open_overhead_ms: Math.round(viewer.ms - viewer.animationMs),
    page_turn_overhead_ms: Math.round(reader.pageTurnOverheadMs),
    reader_heap_growth_mb: +reader.heapGrowthMb.toFixed(2),
    scanner_open_ms: Math.round(scanner.ms),
    scanner_first_open_ms: Math.round(scanner.first),
    cascade_pages: cascade.pages,
    cascade_long_frames_pct: +cascade.longFramesPct.toFixed(1),
    cascade_heap_growth_mb: +cascade.heapGrowthMb.toFixed(2),
    filter_open_ms: Math.round(filter.ms),
    filter_first_open_ms: Math.round(filter.first),
    filter_open_overhead_ms: Math.round(filter.ms - filter.animationMs),
    repeat_launch_ms: Math.round(repeat.repeatMs),
    repeat_launch_ratio: +(repeat.repeatMs / repeat.firstMs).toFixed(2),
    shutter_to_crop_ms: Math.round(photoSearch.shutterToCropMs),
    crop_to_results_ms: Math.round(photoSearch.cropToResultsMs),
    ...photoFigures(photo),
  };
  // Text for the printed table only: no figure is compared with it. Keys must match those of the
  // figures exactly, or the target does not appear. With document_ms at 400, the first reads "≤
  // 550 (document_ms + 150)".
  const targets: Record<string, string> = {
    first_data_request_ms: `≤ ${figures.document_ms + 150} (document_ms + 150)`,
    launch_ratio: '≤ 1.15',
    first_screen_js_gzip_kb: '≤ 75',
    window_open_overhead_ms: '≤ 50',
    window_cycle_heap_growth_mb: '≤ 2',
    long_frames_pct: '≤ 5',
    viewer_open_overhead_ms: '≤ 50',
    page_turn_overhead_ms: '≤ 50',
    reader_heap_growth_mb: '≤ 10',
    cascade_long_frames_pct: '≤ 5',
    filter_open_overhead_ms: '≤ 50',
    repeat_launch_ratio: '≤ 0.5',
    photo_search_ms: '< 100',
    photo_held_out_top1_pct: '≥ 90',
    photo_held_out_top5_pct: '≥ 95',
  };
  console.table(
    Object.entries(figures).map(([figure, value]) => ({ figure, value, target: targets[figure] ?? '' })),
  );
  // A relative BENCH_OUT is resolved against the working directory, the default against this
  // module's folder.
  const out = process.env.BENCH_OUT || path.join(import.meta.dirname, 'results.json');
  // The slowdown is written here by hand and must follow the rate set in phoneProfile; the network
  // is the very object applied there.
  await writeFile(
    out,
    `${JSON.stringify({ when: new Date().toISOString(), network, cpuSlowdown: 4, ...figures }, null, 2)}\n`,
  );
  console.log(`written to ${out}`);
} finally {
  // Runs after a failed measure too. The browser goes first, taking any context still open with
  // it, while the servers its pages talk to are still up.
  await browser.close();
  await stack.close();
}
