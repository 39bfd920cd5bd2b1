import type { OutputAsset, OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { beforeAll, describe, expect, test } from 'vitest';
import { reachable } from '../scripts/reachable';

// What the start-up bundle must not carry: the ERP client with everything it
// pulls in, the report queries, the feature screens, and what a web build never uses.
const NOT_IN_ENTRY = [
  '/src/app/api/',
  '/src/reports/',
  // Purchase orders load with their first screen, or with the first order notice.
  '/src/purchase/',
  '/node_modules/axios/',
  '/node_modules/qs/',
  '/node_modules/qs-esm/',
  '/node_modules/@noble/',
  '/node_modules/dayjs/',
  '/node_modules/big.js/',
  '/node_modules/react-native-gesture-handler/',
  '/node_modules/hammerjs/',
  '/node_modules/@egjs/hammerjs/',
  // The store-side workflows load their service modules with their first action.
  '/src/store-side/request-order/api.ts',
  '/src/store-side/purchase-back/api.ts',
  '/src/store-side/transfers/api.ts',
  '/src/app/utils/lots.ts',
  '/src/app/decimal.ts',
  '/src/root/store/laterSlices.ts',
  // The store documents' drafts keep only their empty values in the entry;
  // their rules and the store-side workflows come with the signed-in session.
  '/src/root/store/laterWorkflows.ts',
  '/src/store-side/drafts/draftFamily.ts',
  '/src/store-side/stock-taking/stockTakingSaga.ts',
  '/src/store-side/wholesale/wholesaleSaga.ts',
  '/src/store-side/wholesale-out/wholesaleOutSaga.ts',
  '/src/store-side/purchase-back/purchaseBackSaga.ts',
  '/src/store-side/transfers/transferOutSaga.ts',
  '/src/store-side/request-order/replenishmentSaga.ts',
  '/src/documents/purchase-apply/suppliersPurchaseApplyReducer.ts',
  // Route headers with widgets of their own (search, scan, menus) load with their route.
  '/src/components/SearchBar.tsx',
  '/src/components/HeaderOperators.tsx',
  '/src/components/CameraScanner.tsx',
  // A package's index names all its parts; those only on-demand screens use
  // (the home screen's tab bar, a switch) come with them.
  '/node_modules/@react-navigation/routers/lib/module/TabRouter.js',
  '/node_modules/react-native-web/dist/exports/Switch/',
  '/node_modules/react-native-web/dist/vendor/react-native/PanResponder/',
];
// The Bluetooth device layer, the scale readers and the text encoder come with
// their first user: a screen that weighs or prints.
const DEVICE_LAYER = [
  '/src/app/bluetooth/',
  '/src/platform/classicSerial/',
  '/src/platform/lowEnergy/',
  '/src/components/scale/',
  '/src/devices/',
];
// The session-expiry latch lives beside the client but makes no request: its
// workflow listens for sign-ins from the start. The refresh call's slot holds
// the function the root installs at start-up, and loads nothing. A feature's
// route table and draft slice start with the root; its screens and API do not.
// The slices that price lines with exact decimals start as stand-ins; their
// rules and the decimal library come with the signed-in session.
const ALLOWED_IN_ENTRY = [
  '/src/app/api/sessionLatch.ts',
  '/src/app/api/refreshCall.ts',
  '/src/purchase/purchase-order/routes.ts',
  '/src/reports/goods-analysis/routes.tsx',
  '/src/reports/purchase-analysis/routes.tsx',
  '/src/reports/inventory-query/routes.tsx',
  '/src/purchase/sorting/routes.ts',
  '/src/purchase/purchase-rfq/routes.ts',
  '/src/purchase/delivery-appoint/routes.ts',
  '/src/purchase/purchase-order/purchaseOrderDraft.ts',
];
// What only development builds have: test hooks and the development routes' screens.
const DEV_ONLY = [
  '/src/app/devTools.ts',
  'testHooks.ts',
  '/src/app/env/DevEnvScreen.tsx',
  '/src/components/scanner/DevScannerScreen.tsx',
  '/src/foundation/gallery/',
  '/src/devices/gallery/',
  // Opened by no production route.
  '/src/reports/wholesale-analysis/',
  '/src/platform/bluetoothSimulator.ts',
  '/src/platform/classicSerial/memory.ts',
  '/src/platform/lowEnergy/memory.ts',
];

async function productionBundle(config = 'production'): Promise<RolldownOutput['output']> {
  const previous = process.env.APP_CONFIG;
  process.env.APP_CONFIG = config;
  try {
    const output = (await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    })) as RolldownOutput;
    return output.output;
  } finally {
    if (previous === undefined) delete process.env.APP_CONFIG;
    else process.env.APP_CONFIG = previous;
  }
}

const modulesOf = (chunk: OutputChunk) => Object.keys(chunk.modules);

/** The entry chunk and every chunk it imports statically: what loads before the app runs. */
function startupChunks(chunks: OutputChunk[], entry: OutputChunk): OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  return reachable([entry], (chunk) => chunk.imports.map((name) => byName.get(name)!));
}

describe('the production bundle', () => {
  let chunks: OutputChunk[] = [];
  let entry: OutputChunk;
  let startup: OutputChunk[] = [];
  let startupModules: string[] = [];
  let page = '';
  let files: RolldownOutput['output'] = [] as unknown as RolldownOutput['output'];

  beforeAll(async () => {
    files = await productionBundle();
    chunks = files.filter((file): file is OutputChunk => file.type === 'chunk');
    entry = chunks.find((chunk) => chunk.isEntry)!;
    startup = startupChunks(chunks, entry);
    startupModules = startup.flatMap(modulesOf);
    const html = files.find(
      (file): file is OutputAsset => file.type === 'asset' && file.fileName === 'index.html',
    );
    page = String(html?.source ?? '');
  }, 60_000);

  test('its entry holds neither the ERP client nor what the web never uses', () => {
    expect(entry).toBeDefined();
    const carried = startupModules.filter(
      (id) =>
        [...NOT_IN_ENTRY, ...DEVICE_LAYER].some((part) => id.includes(part)) &&
        !ALLOWED_IN_ENTRY.some((allowed) => id.endsWith(allowed)),
    );
    expect(carried).toEqual([]);
  });

  test('its entry holds no route screen but the stand-in of those still to be built', () => {
    const screens = startupModules.filter((id) => /\/src\/.*\/[A-Z]\w*Screen\.tsx$/.test(id));
    expect(
      screens.filter((id) => !id.endsWith('/src/root/navigation/PendingScreen.tsx')),
      'screens in the entry: register them with lazyScreen',
    ).toEqual([]);
  });

  test('the client is a chunk of its own, fetched on demand', () => {
    const client = chunks.find((chunk) =>
      modulesOf(chunk).some((id) => id.endsWith('/src/app/api/client.ts')),
    );
    expect(client).toBeDefined();
    expect(client!.isEntry).toBe(false);
    expect(startup).not.toContain(client);
    // The start-up chunks (the entry's own code among them) reach it through import().
    expect(startup.flatMap((chunk) => chunk.dynamicImports)).toContain(client!.fileName);
  });

  test('no chunk holds a test hook or a development screen', () => {
    const devModules = chunks
      .flatMap(modulesOf)
      .filter((id) => DEV_ONLY.some((p) => id.includes(p)));
    expect(devModules).toEqual([]);
    for (const chunk of chunks) expect(chunk.code, chunk.fileName).not.toMatch(/__vessa/);
  });

  test('the page preloads the launch screen with the chunks it imports, and nothing else', () => {
    const preloaded = [...page.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map(
      (match) => match[1],
    );
    const launch = chunks.find((chunk) =>
      modulesOf(chunk).some((id) => id.endsWith('/src/session/launch/LaunchScreen.tsx')),
    );
    expect(launch).toBeDefined();
    expect(preloaded).toContain(launch!.fileName);
    for (const name of launch!.imports.filter((name) => name !== entry.fileName)) {
      expect(preloaded, name).toContain(name);
    }
    expect(preloaded).not.toContain(entry.fileName);
    const client = chunks.find((chunk) =>
      modulesOf(chunk).some((id) => id.endsWith('/src/app/api/client.ts')),
    );
    expect(preloaded).not.toContain(client!.fileName);
  });

  test('the first screen comes in one chunk, needing nothing the start-up chunks do not hold', () => {
    const launch = chunks.find((chunk) =>
      modulesOf(chunk).some((id) => id.endsWith('/src/session/launch/LaunchScreen.tsx')),
    )!;
    expect(modulesOf(launch).map((id) => id.replace(/.*\/src\//, ''))).toEqual(
      expect.arrayContaining([
        'session/launch/SignInForm.tsx',
        'session/launch/signIn.ts',
        'app/api/tokenManager.ts',
      ]),
    );
    const startupNames = startup.map((chunk) => chunk.fileName);
    expect(launch.imports.filter((name) => !startupNames.includes(name))).toEqual([]);
  });

  test('the framework is a start-up chunk of its own, and the entry only holds the app', () => {
    const framework = startup.find((chunk) =>
      modulesOf(chunk).some((id) => id.includes('/node_modules/react-dom/')),
    );
    expect(framework).toBeDefined();
    expect(framework).not.toBe(entry);
    expect(modulesOf(framework!).some((id) => id.includes('/node_modules/react-native-web/'))).toBe(
      true,
    );
    expect(modulesOf(framework!).filter((id) => id.includes('/src/'))).toEqual([]);
    expect(framework!.imports).not.toContain(entry.fileName);
    expect(modulesOf(entry).filter((id) => id.includes('/node_modules/react-dom/'))).toEqual([]);
  });

  test('the SQL engine and its wasm come with the first table operation, not with the workflow', () => {
    const engine = chunks.filter((chunk) =>
      modulesOf(chunk).some((id) => id.includes('/node_modules/@journeyapps/wa-sqlite/')),
    );
    expect(engine).toHaveLength(1);
    expect(modulesOf(engine[0]!)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/src\/platform\/sqlDatabase\/webEngine\.ts$/),
      ]),
    );
    // Neither the start-up chunks nor the workflow's tasks and table load it
    // with themselves: only the database's opening fetches it.
    const tasks = chunks.filter((chunk) =>
      modulesOf(chunk).some((id) =>
        id.endsWith('/src/store-side/stock-taking/stockTakingTasks.ts'),
      ),
    );
    expect(tasks).toHaveLength(1);
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    const loadedWith = (from: OutputChunk[]) =>
      reachable(from, (chunk) => chunk.imports.map((name) => byName.get(name)!));
    expect(loadedWith([...startup, ...tasks])).not.toContain(engine[0]);
    expect(
      chunks
        .filter((chunk) => chunk.dynamicImports.includes(engine[0]!.fileName))
        .flatMap(modulesOf),
    ).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/src\/platform\/sqlDatabase\/index\.ts$/)]),
    );
    expect(chunks.flatMap(modulesOf).filter((id) => id.includes('/node_modules/sql.js/'))).toEqual(
      [],
    );

    // The wasm is one of the app's own files, named only by the engine's chunk.
    const wasm = files.filter(
      (file): file is OutputAsset =>
        file.type === 'asset' && /wa-sqlite.*\.wasm$/.test(file.fileName),
    );
    expect(wasm.map((file) => file.fileName)).toHaveLength(1);
    const naming = chunks.filter((chunk) =>
      chunk.code.includes(wasm[0]!.fileName.split('/').pop()!),
    );
    expect(naming).toEqual([engine[0]]);
  });

  // A browser opens six connections to a host: on a slow link each file
  // beyond six before the first screen is another round trip.
  test('the page starts with at most six files, all it needs before the first screen', () => {
    const files = new Set(
      [...page.matchAll(/<(?:script|link)[^>]*(?:src|href)="\/(assets\/[^"]+)"/g)].map(
        (match) => match[1],
      ),
    );
    expect(files.size).toBeLessThanOrEqual(6);
    for (const chunk of startup) expect([...files], chunk.fileName).toContain(chunk.fileName);
  });

  test('the way from the sign-in to the home grid is one chunk beyond the start-up', () => {
    const chunkOf = (path: string) =>
      chunks.find((chunk) => modulesOf(chunk).some((id) => id.endsWith(`/src/${path}`)));
    const wayHome = [
      'app/env/discovery.ts',
      'app/api/signIn.ts',
      'app/api/userCenter.ts',
      'app/api/client.ts',
      'session/sessionTasks.ts',
      'session/home/SupplierHomeScreen.tsx',
    ].map(chunkOf);
    expect(new Set(wayHome).size).toBe(1);
    const launch = chunkOf('session/launch/LaunchScreen.tsx')!;
    const before = new Set([...startup, launch].map((chunk) => chunk.fileName));
    expect(wayHome[0]!.imports.filter((name) => !before.has(name))).toEqual([]);
  });

  test('the chunks that run before the first screen, and only they, ask to be compiled whole', () => {
    const launch = chunks.find((chunk) =>
      modulesOf(chunk).some((id) => id.endsWith('/src/session/launch/LaunchScreen.tsx')),
    )!;
    const expected = new Set([...startup, ...startupChunks(chunks, launch)].map((c) => c.fileName));
    const hinted = chunks
      .filter((chunk) => chunk.code.startsWith('//# allFunctionsCalledOnLoad\n'))
      .map((chunk) => chunk.fileName);
    expect(new Set(hinted)).toEqual(expected);
  });
});

const CHART_LIBRARY = ['/node_modules/echarts/', '/node_modules/zrender/'];

describe('a development bundle, whose Bluetooth gallery weighs and prints', () => {
  let chunks: OutputChunk[] = [];
  let startupModules: string[] = [];
  let beforeSignIn: OutputChunk[] = [];
  const holding = (file: string) =>
    chunks.filter((chunk) => modulesOf(chunk).some((id) => id.endsWith(file)));

  beforeAll(async () => {
    const files = await productionBundle('demo');
    chunks = files.filter((file): file is OutputChunk => file.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    const startup = startupChunks(chunks, entry);
    startupModules = startup.flatMap(modulesOf);
    const [launch] = holding('/src/session/launch/LaunchScreen.tsx');
    beforeSignIn = [...new Set([...startup, ...startupChunks(chunks, launch!)])];
  }, 60_000);

  test('loads the chart library with the first chart, in no chunk that runs before "登录"', () => {
    const [library] = holding('/src/platform/chart/echartsCore.ts');
    expect(library).toBeDefined();
    expect(modulesOf(library!).some((id) => id.includes('/node_modules/zrender/'))).toBe(true);
    expect(
      beforeSignIn
        .flatMap(modulesOf)
        .filter((id) => CHART_LIBRARY.some((part) => id.includes(part))),
    ).toEqual([]);
    // Only the chart view asks for it, on demand.
    const importers = chunks.filter((chunk) => chunk.dynamicImports.includes(library!.fileName));
    expect(importers.flatMap(modulesOf)).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/src\/platform\/chart\/index\.tsx$/)]),
    );
    expect(chunks.filter((chunk) => chunk.imports.includes(library!.fileName))).toEqual([]);
  });

  test('loads the device layer with its first user: not at start-up, not with the hooks', () => {
    expect(holding('/src/devices/printer/sendReceipt.ts')).toHaveLength(1);
    expect(startupModules.filter((id) => DEVICE_LAYER.some((part) => id.includes(part)))).toEqual(
      [],
    );
    for (const hooks of [...holding('/src/app/hooks/useRequest.ts'), ...holding('usePrinter.ts')]) {
      expect(
        modulesOf(hooks).filter(
          (id) => id.endsWith('/sendReceipt.ts') || id.includes('/src/app/bluetooth/'),
        ),
        hooks.fileName,
      ).toEqual([]);
    }
  });

  test('builds the code tables in a chunk of their own, fetched with the first text receipt', () => {
    const [codec] = holding('/src/app/bluetooth/textCodec.ts');
    expect(codec).toBeDefined();
    expect(modulesOf(codec!).filter((id) => id.includes('/src/'))).toEqual([
      expect.stringMatching(/\/src\/app\/bluetooth\/textCodec\.ts$/),
    ]);
    const importers = chunks.filter((chunk) => chunk.dynamicImports.includes(codec!.fileName));
    expect(importers.flatMap(modulesOf)).toEqual(
      expect.arrayContaining([expect.stringMatching(/encodeText\.ts$/)]),
    );
  });
});
