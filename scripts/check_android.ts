/**
 * Proves here what can be proven without Gradle and the Android SDK: generates the native project
 * into a temporary folder with test settings, reads it, and builds the Hermes bundle.
 * `tsx scripts/check_android.ts [--keep]` (--keep leaves the temporary folder for a look).
 */
import { packTemplate } from './android_prebuild';
import { appLinksStep } from './app_links_check';
import { appIdentityStep, pinnedTemplateStep, sdkVersionsStep } from './app_identity_check';
import {
  backupStep,
  cleartextStep,
  notDebuggableStep,
  permissionsStep,
  queriesStep,
  safeBrowsingStep,
} from './app_manifest_check';
import { embeddedConfigStep, hermesBundleStep } from './bundle_check';
import { generate, prebuild } from './check_android_generation';
import {
  reportCount,
  reportPrebuildFailure,
  runSteps,
  type Step,
  type StepCount,
} from './check_android_report';
import { setUp, tearDown } from './check_android_setup';
import {
  autolinkedLibrariesStep,
  firebaseGradleStep,
  localModulesStep,
  missingGoogleServicesStep,
} from './linked_libraries_check';
import { mergedManifestStep } from './merged_manifest_step';
import { moduleFunctionsStep, nativeSyntaxStep } from './native_code_check';
import { launchScreenStep, notificationIconStep } from './resources_check';
import { noSecretsStep, releaseSigningStep } from './signing_check';

/**
 * Only the steps listed here run; a new check has to be imported and added to this list. They
 * share the one project that generate returns.
 */
const STEPS: Step[] = [
  pinnedTemplateStep,
  appIdentityStep,
  permissionsStep,
  mergedManifestStep,
  backupStep,
  cleartextStep,
  notDebuggableStep,
  safeBrowsingStep,
  queriesStep,
  notificationIconStep,
  launchScreenStep,
  sdkVersionsStep,
  releaseSigningStep,
  firebaseGradleStep,
  autolinkedLibrariesStep,
  localModulesStep,
  nativeSyntaxStep,
  moduleFunctionsStep,
  missingGoogleServicesStep,
  hermesBundleStep,
  embeddedConfigStep,
  noSecretsStep,
  appLinksStep,
];

/**
 * Setup comes before the try because tearDown needs its result. The packed template serves both
 * prebuild, whose exit code decides whether to go on, and generate, whose result the steps read.
 */
async function main() {
  const started = Date.now();
  const s = await setUp();
  // Assigned only once the steps have run; the early return below leaves before reportCount would
  // need it.
  let count: StepCount;
  try {
    const template = await packTemplate(s.tmp);
    const prebuilt = await prebuild(s, template);
    if (prebuilt.code !== 0) {
      // A failed prebuild leaves no project to check, so no step runs. Setting exitCode and
      // returning, rather than calling process.exit, lets the finally block still await tearDown.
      reportPrebuildFailure(prebuilt, s.canaries);
      process.exitCode = 1;
      return;
    }
    count = await runSteps(STEPS, await generate(s, template));
  } finally {
    await tearDown(s, process.argv.includes('--keep'));
  }
  // Reached only after tearDown, when the steps ran to their end; failed steps then make the exit
  // code 1.
  reportCount(count, started);
  if (count.failed > 0) process.exitCode = 1;
}

// Takes errors that kept the checks from running, such as one thrown by setUp, as distinct from
// steps counted as failed.
main().catch((e: unknown) => {
  process.stderr.write(
    `check:android could not run: ${e instanceof Error ? e.message : String(e)}\n`,
  );
  process.exitCode = 1;
});
