/*
 * Covers the two text readers: one scans a Gradle file line by line for library coordinates, the
 * other takes a POM's own ids. Both work with regular expressions, so the cases concentrate on
 * what must not match.
 */
import { mavenDependencies, pomCoordinate } from './gradle_dependencies';

describe('mavenDependencies', () => {
  // An empty list means the line is skipped. The project line has nothing before its colon, so it
  // is no group:artifact pair; testImplementation and compileOnly fail at the start of the line.
  it.each([
    [
      "implementation 'androidx.work:work-runtime:2.8.0' // a comment",
      ['androidx.work:work-runtime'],
    ],
    [
      'implementation "com.google.firebase:firebase-messaging"',
      ['com.google.firebase:firebase-messaging'],
    ],
    ['  api("androidx.core:core-ktx:${v}")', ['androidx.core:core-ktx']],
    ["implementation(group: 'app.notifee', name:'core', version: '+')", ['app.notifee:core']],
    ['implementation platform("com.google.firebase:firebase-bom:33.0.0")', []],
    ['implementation project(":ReactAndroid")', []],
    ["testImplementation 'junit:junit:4.13'", []],
    ["compileOnly 'com.facebook.react:react-native:+'", []],
    ["// implementation 'a.b:c:1'", []],
  ])('%s', (line, want) => {
    expect(mavenDependencies(`dependencies {\n${line}\n}`)).toEqual(want);
  });

  it('names each library once', () => {
    // The versions differ, but the version isn't part of the key, so both lines collapse into
    // a.b:c.
    const gradle = "implementation 'a.b:c:1'\nif (x) {\n  implementation 'a.b:c:2'\n}";
    expect(mavenDependencies(gradle)).toEqual(['a.b:c']);
  });
});

describe('pomCoordinate', () => {
  it('reads the project ids, not its parent or dependencies', () => {
    // The parent comes first on purpose: if it weren't removed before the search, the result would
    // be p.g:parent.
    const pom = `<project>
      <parent><groupId>p.g</groupId><artifactId>parent</artifactId></parent>
      <groupId>app.notifee</groupId>
      <artifactId>core</artifactId>
      <dependencies><dependency><groupId>d.g</groupId><artifactId>d</artifactId></dependency></dependencies>
    </project>`;
    expect(pomCoordinate(pom)).toBe('app.notifee:core');
  });
});
