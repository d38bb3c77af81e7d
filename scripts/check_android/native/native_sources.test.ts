/*
 * Checks both exports of native_sources against one patch text that mixes real headers with lines
 * resembling them. The pure header reader gets that text directly. The directory walk runs on a
 * small tree built in a fresh temporary folder per test, so nothing carries over between tests.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { nativeSources, patchedFiles } from './native_sources';

/**
 * A diff puts one marker before each changed line, so `++++ b/not/a/header.java` is an added line
 * whose own text starts with `+++`. It does not follow a `--- ` line, so it must not be read as a
 * header.
 */
const PATCH = `diff --git a/node_modules/react-native-webview/android/src/main/java/W.java b/node_modules/react-native-webview/android/src/main/java/W.java
index 1111111..2222222 100644
--- a/node_modules/react-native-webview/android/src/main/java/W.java
+++ b/node_modules/react-native-webview/android/src/main/java/W.java
@@ -1,3 +1,3 @@
 class W {
++++ b/not/a/header.java
-+++ b/neither.java
diff --git a/node_modules/react-native-webview/android/src/main/java/Gone.kt b/node_modules/react-native-webview/android/src/main/java/Gone.kt
deleted file mode 100644
--- a/node_modules/react-native-webview/android/src/main/java/Gone.kt
+++ /dev/null
diff --git a/node_modules/react-native-webview/src/index.ts b/node_modules/react-native-webview/src/index.ts
--- a/node_modules/react-native-webview/src/index.ts
+++ b/node_modules/react-native-webview/src/index.ts
`;

it('patchedFiles reads the files a patch writes from its headers', () => {
  expect(patchedFiles(PATCH)).toEqual([
    'node_modules/react-native-webview/android/src/main/java/W.java',
    'node_modules/react-native-webview/src/index.ts',
  ]);
});

describe('nativeSources', () => {
  let root: string;
  beforeEach(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'native-sources-'));
  });
  afterEach(() => fs.rm(root, { recursive: true, force: true }));

  async function write(file: string, text = '') {
    await fs.mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await fs.writeFile(path.join(root, file), text);
  }

  it("lists the modules' Kotlin and Java and what the patches touch", async () => {
    await write('modules/a/android/src/main/java/a/A.kt');
    await write('modules/a/android/src/main/java/a/B.java');
    await write('modules/a/android/build.gradle');
    await write('modules/a/index.ts');
    // The patch also names src/index.ts, which patchedFiles returns but the extension filter in
    // nativeSources drops.
    await write('patches/react-native-webview+13.16.1.patch', PATCH);
    await write('patches/README.md', '+++ b/node_modules/x/Y.java');
    expect(await nativeSources(root)).toEqual([
      'modules/a/android/src/main/java/a/A.kt',
      'modules/a/android/src/main/java/a/B.java',
      'node_modules/react-native-webview/android/src/main/java/W.java',
    ]);
  });

  // Here readdir fails on both folders, and the walk turns that into an empty list.
  it('lists nothing without modules or patches', async () => {
    expect(await nativeSources(root)).toEqual([]);
  });
});
