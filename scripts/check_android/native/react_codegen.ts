/**
 * The Java that React Native's Gradle plugin generates for react-native-webview before it compiles
 * it, made here the same way, offline: the schema from the patched library's src/
 * (combine-js-to-schema-cli.js), then RNCodegen's componentsAndroid and modulesAndroid generators
 * (RNCWebViewManagerInterface, RNCWebViewManagerDelegate, NativeRNCWebViewModuleSpec), and the
 * library's BuildConfig with the New Architecture on.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { filesUnder, ROOT, runTool } from './jvm_tools';

const WEBVIEW = path.join(ROOT, 'node_modules', 'react-native-webview');
const CODEGEN = path.join(ROOT, 'node_modules', '@react-native', 'codegen', 'lib');

interface CodegenConfig {
  name: string;
  jsSrcsDir: string;
  android: { javaPackageName: string };
}

// The fields the library's build.gradle asks for, and the ones every Android library gets.
const buildConfig = (pkg: string) => `package ${pkg};

public final class BuildConfig {
  public static final boolean DEBUG = false;
  public static final String LIBRARY_PACKAGE_NAME = "${pkg}";
  public static final String BUILD_TYPE = "release";
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;
}
`;

/** Writes the generated Java under `out`; returns its files. */
export async function generateWebViewJava(out: string): Promise<string[]> {
  const pkg = JSON.parse(await fs.readFile(path.join(WEBVIEW, 'package.json'), 'utf8')) as {
    codegenConfig: CodegenConfig;
  };
  const config = pkg.codegenConfig;
  const schema = path.join(out, 'schema.json');
  await fs.mkdir(out, { recursive: true });
  const combined = await runTool(process.execPath, [
    path.join(CODEGEN, 'cli', 'combine', 'combine-js-to-schema-cli.js'),
    schema,
    path.join(WEBVIEW, config.jsSrcsDir),
    '--platform',
    'android',
    '--libraryName',
    config.name,
  ]);
  if (combined.code !== 0)
    throw new Error(`codegen could not read the component's spec:\n${combined.output}`);
  const javaOut = path.join(out, 'codegen');
  // RNCodegen writes C++ too; only its Java is compiled here.
  const generate = `require(${JSON.stringify(path.join(CODEGEN, 'generators', 'RNCodegen.js'))}).generate(
    { libraryName: ${JSON.stringify(config.name)}, schema: require(${JSON.stringify(schema)}),
      outputDirectory: ${JSON.stringify(javaOut)}, packageName: ${JSON.stringify(config.android.javaPackageName)} },
    { generators: ['componentsAndroid', 'modulesAndroid'] }) || process.exit(1);`;
  const generated = await runTool(process.execPath, ['-e', generate]);
  if (generated.code !== 0) throw new Error(`codegen failed:\n${generated.output}`);
  const configFile = path.join(
    out,
    'buildconfig',
    ...config.android.javaPackageName.split('.'),
    'BuildConfig.java',
  );
  await fs.mkdir(path.dirname(configFile), { recursive: true });
  await fs.writeFile(configFile, buildConfig(config.android.javaPackageName));
  return [...(await filesUnder(javaOut, /\.java$/)), configFile];
}

export const WEBVIEW_ANDROID = path.join(WEBVIEW, 'android', 'src');
