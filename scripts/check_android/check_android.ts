/**
 * Proves here what can be proven without Gradle and the Android SDK: generates the native project
 * into a temporary folder with test settings, once with the defaults and once with the settings
 * that change the manifest, reads them, builds the Hermes bundle, compiles the native code and
 * runs its logic's tests on the JVM.
 * `tsx scripts/check_android/check_android.ts [--keep]` (--keep leaves the temporary folder for a look).
 */
import path from 'node:path';

import { packTemplate } from '../android_build/prebuild';
import { appLinksStep } from './app_links_check';
import { appIdentityStep, pinnedTemplateStep, sdkVersionsStep } from './app_identity_check';
import {
  backupStep,
  cleartextStep,
  notDebuggableStep,
  permissionsStep,
  queriesStep,
  safeBrowsingStep,
} from './manifest/app_manifest_check';
import { embeddedConfigStep, hermesBundleStep } from './bundle_check';
import { generate, generateVariant, prebuild } from './generation';
import { reportCount, reportPrebuildFailure, runSteps, type Step, type StepCount } from './report';
import { stepPlan } from './plan';
import { VARIANTS, setUp, setUpVariant, tearDown } from './setup';
import {
  autolinkedLibrariesStep,
  firebaseGradleStep,
  localModulesStep,
  missingGoogleServicesStep,
} from './gradle/linked_libraries_check';
import { mergedManifestStep } from './manifest/merged_manifest_step';
import {
  jvmTestsStep,
  nativeCompileStep,
  startNativeWork,
  type NativeWork,
} from './native/native_steps';
import { moduleFunctionsStep, nativeSyntaxStep } from './native/native_code_check';
import { dayNightStep, launchScreenStep, notificationIconStep } from './resources_check';
import { noSecretsStep, releaseSigningStep } from './signing_check';
import { featuresStep } from './manifest/site_permissions_check';

const steps = (native: NativeWork): Step[] => [
  pinnedTemplateStep,
  appIdentityStep,
  permissionsStep,
  mergedManifestStep,
  featuresStep,
  backupStep,
  cleartextStep,
  notDebuggableStep,
  safeBrowsingStep,
  queriesStep,
  notificationIconStep,
  launchScreenStep,
  dayNightStep,
  sdkVersionsStep,
  releaseSigningStep,
  firebaseGradleStep,
  autolinkedLibrariesStep,
  localModulesStep,
  nativeSyntaxStep,
  nativeCompileStep(native),
  jvmTestsStep(native),
  moduleFunctionsStep,
  missingGoogleServicesStep,
  hermesBundleStep,
  embeddedConfigStep,
  noSecretsStep,
  appLinksStep,
];

/** What SITE_PERMISSIONS changes; checked on every project, the rest on the first only. */
const ON_EVERY_PROJECT: Step[] = [permissionsStep, mergedManifestStep, featuresStep];

async function main() {
  const started = Date.now();
  const s = await setUp();
  // The compile needs no generated project: it runs beside the prebuilds.
  const native = startNativeWork(path.join(s.tmp, 'native'));
  const count: StepCount = { passed: 0, failed: 0 };
  try {
    const template = await packTemplate(s.tmp);
    const setups = [s, ...(await Promise.all(VARIANTS.slice(1).map((v) => setUpVariant(s, v))))];
    const prebuilt = await Promise.all(setups.map((x) => prebuild(x, template)));
    const broken = prebuilt.findIndex((p) => p.code !== 0);
    if (broken >= 0) {
      process.stdout.write(`with ${VARIANTS[broken].label}:\n`);
      reportPrebuildFailure(prebuilt[broken], s.canaries);
      process.exitCode = 1;
      return;
    }
    const first = await generate(s, template);
    const projects = [
      first,
      ...(await Promise.all(setups.slice(1).map((x) => generateVariant(first, x)))),
    ];
    const plan = stepPlan(
      VARIANTS.map((v) => v.label),
      steps(native),
      ON_EVERY_PROJECT,
    );
    for (const [i, steps] of plan.entries()) {
      const { passed, failed } = await runSteps(steps, projects[i]);
      count.passed += passed;
      count.failed += failed;
    }
  } finally {
    await tearDown(s, process.argv.includes('--keep'));
  }
  reportCount(count, started);
  if (count.failed > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(
    `check:android could not run: ${e instanceof Error ? e.message : String(e)}\n`,
  );
  process.exitCode = 1;
});
