// Makes the demo site's short video with Debian's ffmpeg (apt-get install ffmpeg); run once, the
// output is committed: npx tsx scripts/assets/make_demo_video.ts
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

const OUT = path.join(__dirname, '../../preview/site/media/larkmoor-demo.webm');
/** The demo site keeps its video small: the preview serves it to every page that shows it. */
const MAX_BYTES = 300_000;

// Four seconds of ffmpeg's moving test card in the brand's teal frame, VP9 in WebM (what
// Android's web view and Chromium both play), without sound; bit-exact, so a run repeats it.
const picture =
  'testsrc2=size=304x164:rate=24:duration=4,' +
  'pad=width=320:height=180:x=8:y=8:color=0x047880,format=yuv420p';

execFileSync(
  'ffmpeg',
  [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', picture],
    ...['-c:v', 'libvpx-vp9', '-b:v', '160k', '-row-mt', '0', '-threads', '1'],
    ...['-an', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact'],
    OUT,
  ],
  { stdio: 'inherit' },
);

const bytes = statSync(OUT).size;
if (bytes >= MAX_BYTES) throw new Error(`${OUT} is ${bytes} bytes, over ${MAX_BYTES}`);
console.log(`${path.relative(process.cwd(), OUT)}: ${bytes} bytes`);
