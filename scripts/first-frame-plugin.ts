import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { pathToFileURL } from 'node:url';
import { firstFrameStartScript, type FirstFrameModule } from '../src/app/build.ts';
import subsetFont from 'subset-font';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

const entry = 'src/app/first-frame.tsx';

/**
 * Draws the app's first screen at build time into the page, so that it shows as soon as the
 * page arrives instead of after the scripts have loaded and run. The drawing comes from a
 * server build of the same code with the same mode and settings, so its asset addresses and
 * style rules are the client build's own.
 */
export function firstFramePlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora-first-frame',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const frame = await renderFirstFrame(config);
        const cuts = await cutIconFont(bundle, frame.materialCodePoints);
        const renamed = new Map<string, string>();
        for (const [from, { fileName, source }] of cuts) {
          delete bundle[from];
          this.emitFile({ type: 'asset', fileName, source });
          renamed.set(from, fileName);
        }
        renameReferences(bundle, renamed);
        const html = String(page.source);
        const root = '<div id="root"></div>';
        if (!html.includes(root)) this.error(`index.html has no empty ${root}`);
        // React puts its preload hints for the frame's images in front of the markup; they
        // belong in the head, where the browser sees them first and hydration never meets them.
        const hints = /^(?:<link [^>]*\/>)*/.exec(frame.html)![0];
        const markup = frame.html.slice(hints.length);
        // The frame's images are named before anything else the page loads, the style sheets
        // (the font faces) come inline, and the app's code is asked for only once the frame is
        // painted: no request and no script stands between the page and its first paint.
        page.source = startAfterFirstFrame(inlineStyleSheets(html, bundle))
          .replace(/(<title>.*<\/title>)/, `$1\n    ${hints}`)
          .replace('</head>', `    ${frame.styles}\n  </head>`)
          .replace(root, `<div id="root" ${frame.attribute}>${markup}</div>`);
      },
    },
  };
}

/**
 * Replaces the entry's module script and its preloads with the inline start script, allowed by
 * its hash in the page's Content-Security-Policy.
 */
function startAfterFirstFrame(html: string): string {
  const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  const match = entryScript.exec(html);
  if (!match) throw new Error('index.html has no entry module script');
  // What the entry imports is still fetched beside it rather than one round trip later, but
  // only from then on: fetched earlier, it competes with the frame's images.
  const preloadLink = /\s*<link rel="modulepreload" crossorigin href="([^"]+)"\s*\/?>/g;
  const preloads = [...html.matchAll(preloadLink)].map((link) => link[1]!);
  const loader = firstFrameStartScript(match[1]!, preloads);
  const hash = createHash('sha256').update(loader).digest('base64');
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/;
  if (!policy.test(html)) throw new Error("index.html has no policy with script-src 'self'");
  return html
    .replace(policy, `$1 'sha256-${hash}'`)
    .replace(entryScript, `<script>${loader}</script>`)
    .replace(preloadLink, '');
}

function inlineStyleSheets(html: string, bundle: Rollup.OutputBundle): string {
  return html.replace(
    /<link rel="stylesheet" crossorigin href="\/([^"]+)">/g,
    (link, file: string) => {
      const sheet = bundle[file];
      return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : link;
    },
  );
}

const iconFontFile = /material-icons-latin-400-normal-[\w-]+\.(woff2?)$/;

/**
 * Cuts the Material Icons font (128 KB, some two thousand icons) down to the glyphs the app
 * can draw, a few KB, which arrive with the first frame instead of after it. The cut files get
 * names of their own content, so a cache never serves an earlier cut. Answers each cut file by
 * the name of the file it replaces.
 */
async function cutIconFont(
  bundle: Rollup.OutputBundle,
  codePoints: readonly number[],
): Promise<Map<string, { fileName: string; source: Uint8Array }>> {
  const cuts = new Map<string, { fileName: string; source: Uint8Array }>();
  if (codePoints.length === 0) throw new Error('The app draws no Material Icons glyph');
  for (const [fileName, output] of Object.entries(bundle)) {
    const format = iconFontFile.exec(fileName)?.[1] as 'woff' | 'woff2' | undefined;
    if (!format || output.type !== 'asset') continue;
    const cut = await subsetFont(Buffer.from(output.source), String.fromCodePoint(...codePoints), {
      targetFormat: format,
    });
    const hash = createHash('sha256').update(cut).digest('hex').slice(0, 8);
    const to = posix.join(posix.dirname(fileName), `material-icons-app-${hash}.${format}`);
    cuts.set(fileName, { fileName: to, source: cut });
  }
  return cuts;
}

/** Points the style sheets, pages and the manifest at the renamed files. */
function renameReferences(bundle: Rollup.OutputBundle, renamed: ReadonlyMap<string, string>) {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'asset' || !/\.(css|html|json)$/.test(output.fileName)) continue;
    let text = String(output.source);
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    output.source = text;
  }
}

interface RenderedFrame {
  readonly html: string;
  readonly styles: string;
  readonly attribute: string;
  readonly materialCodePoints: readonly number[];
}

async function renderFirstFrame(config: ResolvedConfig): Promise<RenderedFrame> {
  // Inside the project, so that anything the server build leaves external resolves as usual;
  // a folder of its own per build, so that builds running side by side keep apart.
  const cache = join(config.root, 'node_modules', '.cache');
  await mkdir(cache, { recursive: true });
  const outDir = await mkdtemp(join(cache, `velmora-first-frame-${config.mode}-`));
  try {
    return await renderWith(config, outDir);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

async function renderWith(config: ResolvedConfig, outDir: string): Promise<RenderedFrame> {
  await build({
    configFile: config.configFile,
    mode: config.mode,
    logLevel: 'warn',
    ssr: { noExternal: true },
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      sourcemap: false,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'first-frame.mjs' } },
    },
  });
  const module = (await import(
    // eslint-disable-next-line velmora/module-boundaries -- the server build's output, outside the checked folders
    pathToFileURL(join(outDir, 'first-frame.mjs')).href
  )) as FirstFrameModule;
  const frame = await module.renderFirstFrame();
  return {
    ...frame,
    attribute: module.firstFrameAttribute,
    materialCodePoints: module.drawnMaterialCodePoints(),
  };
}
