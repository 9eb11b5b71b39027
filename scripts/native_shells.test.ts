// @vitest-environment jsdom
// The native shells cannot be built here, so what they must hold for the code to work on a phone,
// and for the stores to take the app, is read from the files themselves.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import browserslist from 'browserslist';
import { beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

/**
 * Checks, by reading files instead of building, that the Android and iOS shells agree with
 * package.json, the app code and the declared browser floors. Gradle and Swift files are searched
 * as plain text, the manifest and property lists are parsed as XML, and the Xcode project goes
 * through the xcode parser into shared lookups. Paths are relative, so the tests must run from the
 * repository root with dependencies installed. Some files are read while the module loads and
 * others in a group's set-up, which decides how much fails when one is missing.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const packageJson = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
};

// ---------------------------------------------------------------------------------------------
// Capacitor plugins and the generated native project files

interface NativeShellFiles {
  settingsGradle: string;
  buildGradle: string;
  packageSwift: string;
}

/**
 * Read once at load and shared by the plugin, iOS runtime and engine floor tests. A missing file
 * therefore stops this whole test file, not one group.
 */
const shellFiles: NativeShellFiles = {
  settingsGradle: read('android/capacitor.settings.gradle'),
  buildGradle: read('android/app/capacitor.build.gradle'),
  packageSwift: read('ios/App/CapApp-SPM/Package.swift'),
};

/** The dependencies that carry native code of their own (the Capacitor runtime itself aside). */
function capacitorPlugins(dependencies: readonly string[]): string[] {
  // A package counts as a plugin when its own package.json has a `capacitor` field, so each
  // dependency must be installed for its manifest to be read. The platform packages are excluded
  // by name first.
  return dependencies.filter((name) => {
    if (/^@capacitor\/(android|ios|core|cli)$/.test(name)) return false;
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
    return manifest.capacitor !== undefined;
  });
}

/** Plugins the Capacitor CLI's sync has not written into the shells, each with what is missing. */
function unsyncedPlugins(plugins: readonly string[], files: NativeShellFiles): string[] {
  return plugins.flatMap((name) => {
    const gradleName = name.replace(/^@/, '').replace('/', '-');
    const missing = [
      !files.settingsGradle.includes(`new File('../node_modules/${name}/android')`) &&
        'capacitor.settings.gradle',
      !files.buildGradle.includes(`implementation project(':${gradleName}')`) && 'capacitor.build.gradle',
      !files.packageSwift.includes(`path: "../../../node_modules/${name}")`) && 'Package.swift',
    ].filter((file) => file !== false);
    // A fully synced plugin yields an empty array, which flatMap drops, so an empty result means
    // that nothing is left to sync.
    return missing.length > 0 ? [`${name} (${missing.join(', ')})`] : [];
  });
}

describe('Capacitor plugins', () => {
  // Runs while tests are being collected, so an unreadable plugin manifest fails here, before any
  // test starts.
  const plugins = capacitorPlugins(Object.keys(packageJson.dependencies));

  it('are all synced into the Android and iOS projects', () => {
    // Without this, a plugin filter that matched nothing would let the next check pass on an empty
    // list.
    expect(plugins.length).toBeGreaterThan(0);
    expect(unsyncedPlugins(plugins, shellFiles)).toEqual([]);
  });

  it('a plugin added to package.json without a sync is reported', () => {
    // Proves that the detector can fail. It relies on the camera plugin not being in the shells;
    // if the app ever adopts it, another unsynced name is needed here.
    expect(unsyncedPlugins([...plugins, '@capacitor/camera'], shellFiles)).toEqual([
      '@capacitor/camera (capacitor.settings.gradle, capacitor.build.gradle, Package.swift)',
    ]);
  });

  it('the iOS runtime package is the version package.json installs', () => {
    // The version from package.json is pasted into the expected text as it stands, so it has to be
    // an exact version there. A range such as one starting with ^ would not match the `exact:`
    // requirement.
    expect(shellFiles.packageSwift).toContain(
      `capacitor-swift-pm.git", exact: "${packageJson.dependencies['@capacitor/ios']}"`,
    );
  });
});

// ---------------------------------------------------------------------------------------------
// XML and property lists

function parseXml(path: string): Document {
  // DOMParser does not throw on malformed XML. It returns a document containing a `parsererror`
  // element, so that element is looked for and turned into an exception naming the file.
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return document;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list's value; a dictionary holding a key twice fails, as the phone would keep one. */
function plistValue(element: Element, where: string): PlistValue {
  // `children` holds elements only, so the whitespace and comments between tags never shift the
  // key and value positions used below.
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      // A dictionary is a flat run of key, value, key, value, hence the step of two. With three
      // children, the pass at i = 2 finds a key but no value at index 3 and throws.
      for (let i = 0; i < children.length; i += 2) {
        const key = children[i]?.textContent ?? '';
        const value = children[i + 1];
        if (children[i]?.tagName !== 'key' || value === undefined) throw new Error(`${where}: bad dict`);
        // Must come before the assignment below, which would otherwise silently replace the first
        // value with the second.
        if (key in dict) throw new Error(`${where}: the key ${key} appears twice`);
        // The path grows with each level, so an error deep inside reads like `Info.plist >
        // UIBackgroundModes[0]` and leads straight to the entry.
        dict[key] = plistValue(value, `${where} > ${key}`);
      }
      return dict;
    }
    case 'array':
      return children.map((child, index) => plistValue(child, `${where}[${index}]`));
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(element.textContent);
    // Strings end up here, and so does any tag not listed above: its text is returned unconverted.
    default:
      return element.textContent ?? '';
  }
}

function readPlist(path: string): Record<string, PlistValue> {
  // The document element is the `plist` wrapper; its first child element is the value itself.
  // Callers index the result by key, so anything but a dictionary is refused.
  const root = parseXml(path).documentElement.firstElementChild;
  if (root?.tagName !== 'dict') throw new Error(`${path} has no top-level dictionary`);
  return plistValue(root, path) as Record<string, PlistValue>;
}

describe('property lists', () => {
  it('a key held twice is reported', () => {
    const dir = mkdtempSync(join(tmpdir(), 'plist-'));
    const path = join(dir, 'Info.plist');
    writeFileSync(
      path,
      '<plist><dict><key>UIBackgroundModes</key><array><string>audio</string></array>' +
        '<key>UIBackgroundModes</key><array><string>remote-notification</string></array></dict></plist>',
    );
    // The two arrays hold different modes, the case where keeping just one would lose a background
    // mode without any parse error.
    expect(() => readPlist(path)).toThrow('the key UIBackgroundModes appears twice');
  });

  it.each(['ios/App/App/Info.plist', 'ios/App/App/PrivacyInfo.xcprivacy', 'ios/App/App/App.entitlements'])(
    '%s parses and holds each key once',
    (path) => {
      expect(() => readPlist(path)).not.toThrow();
    },
  );
});

// ---------------------------------------------------------------------------------------------
// Android

const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Attributes are looked up by namespace address, not by prefix, so the lookups do not depend on
 * which prefix the manifest binds to it.
 */
const TOOLS = 'http://schemas.android.com/tools';
const RES = 'android/app/src/main/res';
// Read in each group's set-up, so that a file that does not parse fails its own group only.
let manifest: Document;

/**
 * Takes the short name, such as `INTERNET`, and returns the first matching element, or undefined
 * when the manifest does not list it. An element marked for removal is also returned, so callers
 * must look at its `tools:node` attribute.
 */
function permission(name: string): Element | undefined {
  return [...manifest.getElementsByTagName('uses-permission')].find(
    (element) => element.getAttributeNS(ANDROID, 'name') === `android.permission.${name}`,
  );
}

/** True when `@type/name` names a resource of the app's own res folder. */
function resourceExists(reference: string): boolean {
  const [, type, name] = /^@(\w+)\/([\w.]+)$/.exec(reference) ?? [];
  if (type === undefined || name === undefined) return false;
  // Qualified folders count too: for `mipmap`, both `mipmap` and `mipmap-hdpi` are searched. One
  // hit in any of them is enough, so this does not prove that every density has the file.
  const folders = readdirSync(RES).filter((folder) => folder === type || folder.startsWith(`${type}-`));
  // The name is cut at the first dot because Android names a resource without its extension;
  // `icon.9.png` is thus found as `icon`.
  if (folders.some((folder) => readdirSync(join(RES, folder)).some((file) => file.split('.')[0] === name))) {
    return true;
  }
  // Values (colours, strings, styles) live inside the files of values folders.
  return readdirSync(RES)
    .filter((folder) => folder === 'values' || folder.startsWith('values-'))
    .flatMap((folder) => readdirSync(join(RES, folder)).map((file) => read(join(RES, folder, file))))
    .some((xml) => new RegExp(`<${type}\\b[^>]*\\bname="${name}"`).test(xml));
}

describe('Android manifest', () => {
  beforeAll(() => {
    manifest = parseXml('android/app/src/main/AndroidManifest.xml');
  });

  it.each(['INTERNET', 'POST_NOTIFICATIONS', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'])(
    'asks for %s',
    (name) => {
      expect(permission(name)).toBeDefined();
      // Presence alone is not enough: an element with `tools:node="remove"` is still in this file
      // but takes the permission out of the merged manifest.
      expect(permission(name)?.hasAttributeNS(TOOLS, 'node')).toBe(false);
    },
  );

  it.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    'asks for %s up to Android 10 only, with legacy storage for Android 10',
    (name) => {
      // API level 29 is Android 10. A missing permission gives undefined here and fails as well.
      expect(permission(name)?.getAttributeNS(ANDROID, 'maxSdkVersion')).toBe('29');
      const application = manifest.getElementsByTagName('application')[0];
      expect(application?.getAttributeNS(ANDROID, 'requestLegacyExternalStorage')).toBe('true');
    },
  );

  it('removes the exact-alarm permission the notifications plugin merges in', () => {
    // First confirms that the plugin still declares the permission. If an update drops it, this
    // fails and shows that the removal entry has lost its purpose.
    expect(
      read('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'),
    ).toContain('SCHEDULE_EXACT_ALARM');
    expect(permission('SCHEDULE_EXACT_ALARM')?.getAttributeNS(TOOLS, 'node')).toBe('remove');
  });

  it('may ask whether an app takes mailto: addresses', () => {
    // From Android 11 on, an app sees other apps' handlers only for intents it lists under
    // `queries`. Action and scheme must sit in the same intent; spread over two they would not
    // match.
    const intents = [...manifest.querySelectorAll('queries > intent')];
    expect(
      intents.some(
        (intent) =>
          intent.querySelector('action')?.getAttributeNS(ANDROID, 'name') === 'android.intent.action.VIEW' &&
          intent.querySelector('data')?.getAttributeNS(ANDROID, 'scheme') === 'mailto',
      ),
    ).toBe(true);
  });

  it('names only resources that exist', () => {
    // Looks at every attribute of every element, so a newly added reference is covered without
    // touching this test.
    const references = [...manifest.getElementsByTagName('*')].flatMap((element) =>
      [...element.attributes].map((attribute) => attribute.value).filter((value) => value.startsWith('@')),
    );
    // Guards against a scan that finds nothing, which would make the next line pass trivially.
    expect(references.length).toBeGreaterThan(5);
    expect(references.filter((reference) => !resourceExists(reference))).toEqual([]);
  });

  it('has every resource the code names (a notification icon is looked up among drawables only)', () => {
    // Test files are left out so that names used only in tests are not demanded of the app. The
    // Capacitor configuration lies outside `src` and is added by hand.
    const sources = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => read(join('src', file)))
      .concat(read('capacitor.config.ts'));
    const named = sources.flatMap((text) =>
      [...text.matchAll(/['"](?:@(drawable|mipmap|raw)\/)?(ic_[a-z0-9_]+)['"]/g)].map(
        ([, type = 'drawable', name]) => `@${type}/${name}`,
      ),
    );
    // A known name that must turn up, showing that the pattern still finds icons in the sources.
    expect(named).toContain('@drawable/ic_stat_velmora');
    expect(named.filter((reference) => !resourceExists(reference))).toEqual([]);
  });

  it("replaces the media-session plugin's skip icons, which say 30 s, by name", () => {
    const library = 'node_modules/@capgo/capacitor-media-session/android/src/main/res/drawable';
    // The file names are taken from the installed plugin, since an app resource replaces a
    // library's only when both have the same name. If the plugin renames its icons, the count of
    // two below fails.
    const skipIcons = readdirSync(library).filter((file) =>
      /^ic_baseline_(replay|forward)_30_24\.xml$/.test(file),
    );
    expect(skipIcons).toHaveLength(2);
    for (const icon of skipIcons) {
      // Reading the app's copy throws when it is absent; a copy identical to the plugin's fails
      // the comparison.
      expect(read(`android/app/src/main/res/drawable/${icon}`)).not.toBe(read(join(library, icon)));
    }
  });

  it("gives pushes the system draws the app's white notification icon and accent colour", () => {
    // Reads the `resource` attribute, not `value`. A missing entry gives undefined, which fails
    // the comparisons below.
    const metaData = (name: string) =>
      [...manifest.getElementsByTagName('meta-data')]
        .find((element) => element.getAttributeNS(ANDROID, 'name') === name)
        ?.getAttributeNS(ANDROID, 'resource');
    expect(metaData('com.google.firebase.messaging.default_notification_icon')).toBe(
      '@drawable/ic_stat_velmora',
    );
    expect(metaData('com.google.firebase.messaging.default_notification_color')).toBe(
      '@color/notification_accent',
    );
  });
});

// ---------------------------------------------------------------------------------------------
// iOS

describe('iOS Info.plist', () => {
  let infoPlist: Record<string, PlistValue>;
  beforeAll(() => {
    infoPlist = readPlist('ios/App/App/Info.plist');
  });

  it('keeps audio playing and lets remote notifications wake the app', () => {
    // Order does not matter and further modes are allowed; only these two are required.
    expect(infoPlist.UIBackgroundModes).toEqual(expect.arrayContaining(['audio', 'remote-notification']));
  });

  it('may ask whether an app takes mailto: addresses', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toContain('mailto');
  });

  it.each([
    ['UIFileSharingEnabled', true],
    ['LSSupportsOpeningDocumentsInPlace', true],
    ['CFBundleDevelopmentRegion', 'pt-BR'],
    ['ITSAppUsesNonExemptEncryption', false],
  ] as const)('%s is %s', (key, value) => {
    // Compared strictly, so the flags must be written as `true` or `false` tags. A string holding
    // the word "true" would come back as text and fail.
    expect(infoPlist[key]).toBe(value);
  });

  it('explains, in Portuguese, why saving a shared image needs the photo library', () => {
    expect(infoPlist.NSPhotoLibraryAddUsageDescription).toMatch(/imagens/);
  });
});

// ---------------------------------------------------------------------------------------------
// The Xcode project

interface XcodeObject {
  isa: string;
  [field: string]: unknown;
}
interface XcodeProject {
  parseSync(): void;
  hash: { project: { objects: Record<string, Record<string, XcodeObject | string>> } };
}

/**
 * Loaded through `createRequire` and cast to the small interface above, which describes just the
 * parts used here.
 */
const xcode = createRequire(import.meta.url)('xcode') as { project(path: string): XcodeProject };
const pbxproj = xcode.project('ios/App/App.xcodeproj/project.pbxproj');
// Fills `hash`, so it must run before any call to `section`. It happens at load and not in a
// set-up hook because a describe body below already reads a section while tests are collected.
pbxproj.parseSync();

/** The entries of one section of the project, without the parser's comment entries. */
function section(isa: string): [string, XcodeObject][] {
  // The parser keeps string comment entries beside the real objects, under keys of their own;
  // keeping only objects drops them. An absent section gives an empty list.
  return Object.entries(pbxproj.hash.project.objects[isa] ?? {}).filter(
    (entry): entry is [string, XcodeObject] => typeof entry[1] === 'object',
  );
}

/** An Xcode string value without the quotes the file format keeps around it. */
function unquote(value: unknown): string {
  const text = String(value);
  // Quoted values are read as JSON strings, which also resolves escapes such as \n and \" in shell
  // scripts. Unquoted values pass through, and undefined becomes the text "undefined", which
  // matches no expected value.
  return text.startsWith('"') ? (JSON.parse(text) as string) : text;
}

describe('Xcode project', () => {
  it('bundles the privacy manifest that declares why file timestamps are read', () => {
    const privacy = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyAccessedAPITypes).toContainEqual({
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    });
    // Follows the chain Xcode uses: the file reference's id leads to a build file, whose id must
    // be listed in a resources phase. A file that is merely shown in the project would stop at the
    // first step.
    const [fileRef] =
      section('PBXFileReference').find(([, file]) => file.path === 'PrivacyInfo.xcprivacy') ?? [];
    const [buildFile] = section('PBXBuildFile').find(([, file]) => file.fileRef === fileRef) ?? [];
    const resources = section('PBXResourcesBuildPhase').flatMap(([, phase]) =>
      (phase.files as { value: string }[]).map((file) => file.value),
    );
    expect(buildFile).toBeDefined();
    expect(resources).toContain(buildFile);
  });

  it('declares Portuguese (Brazil) as its region', () => {
    // The defaults turn an empty section into an undefined project, so the test fails on its
    // expectation and not on the destructuring.
    const [[, project] = []] = section('PBXProject');
    expect(unquote(project?.developmentRegion)).toBe('pt-BR');
    expect((project?.knownRegions as string[]).map(unquote)).toContain('pt-BR');
  });

  describe('the Firebase file, which each build machine puts in place', () => {
    const [[, phase] = []] = section('PBXShellScriptBuildPhase').filter(
      ([, each]) => unquote(each.name) === 'Bundle Firebase config',
    );
    const script = unquote(phase?.shellScript);

    // Runs the project's real script in a throwaway folder laid out like an Xcode build, with or
    // without the Firebase file, and reports whether it succeeded, what it printed and whether the
    // file reached the app bundle.
    function build(configuration: string, withFirebaseFile: boolean) {
      const root = mkdtempSync(join(tmpdir(), 'xcode-'));
      const resources = join(root, 'build', 'App.app');
      mkdirSync(join(root, 'App'));
      mkdirSync(resources, { recursive: true });
      if (withFirebaseFile) writeFileSync(join(root, 'App', 'GoogleService-Info.plist'), '<plist/>');
      // Replaces the inherited environment completely, so the script sees only these build
      // settings plus the PATH needed to find its commands.
      const env = {
        PATH: process.env.PATH,
        SRCROOT: root,
        TARGET_BUILD_DIR: join(root, 'build'),
        UNLOCALIZED_RESOURCES_FOLDER_PATH: 'App.app',
        CONFIGURATION: configuration,
      };
      try {
        // Throws when the script exits with a non-zero status; the catch below turns that into
        // `ok: false` and takes the printed text from the error.
        const output = execFileSync('/bin/sh', ['-c', script], { env, encoding: 'utf8' });
        return { ok: true, output, bundled: existsSync(join(resources, 'GoogleService-Info.plist')) };
      } catch (error) {
        return { ok: false, output: String((error as { stdout?: string }).stdout), bundled: false };
      }
    }

    it('is a build phase of the app target', () => {
      const target = section('PBXNativeTarget').find(([, each]) => unquote(each.name) === 'App')?.[1];
      // Each entry of the target's phase list carries the phase name as its comment, which is
      // enough to tell that the script belongs to this target.
      const phases = (target?.buildPhases as { comment: string }[]).map((each) => each.comment);
      expect(phases).toContain('Bundle Firebase config');
    });

    it.each([
      ['Debug', true, { ok: true, bundled: true }],
      ['Release', true, { ok: true, bundled: true }],
      ['Debug', false, { ok: true, bundled: false }],
      ['Release', false, { ok: false, bundled: false }],
    ])('%s build, file present: %s', (configuration, present, expected) => {
      expect(build(configuration, present)).toMatchObject(expected);
    });

    it('a store build without it stops with an error naming it', () => {
      // Xcode shows output lines starting with `error:` as build errors, so the message must begin
      // that way.
      expect(build('Release', false).output).toMatch(/^error: App\/GoogleService-Info.plist is missing/);
    });
  });
});

// ---------------------------------------------------------------------------------------------
// The oldest engines, declared once as package.json's browserslist

describe('the engine floors of the shells', () => {
  const engines = browserslist(browserslist.loadConfig({ path: '.' }));
  // Picks the lowest version of one browser. For `ios_saf 15.6-15.8` the name and space are cut
  // off and parseFloat stops at the hyphen, giving 15.6. A browser not in the list gives Infinity,
  // which no setting equals.
  const oldest = (name: string) =>
    Math.min(
      ...engines
        .filter((engine) => engine.startsWith(`${name} `))
        .map((engine) => parseFloat(engine.slice(name.length + 1))),
    );

  it('start iOS at the iOS floor, in the Xcode project and its Swift package', () => {
    // Configurations that do not set a deployment target are skipped; those that do contribute a
    // number.
    const targets = section('XCBuildConfiguration').flatMap(([, configuration]) => {
      const target = (configuration.buildSettings as Record<string, unknown> | undefined)
        ?.IPHONEOS_DEPLOYMENT_TARGET;
      return target === undefined ? [] : [parseFloat(unquote(target))];
    });
    expect(targets.length).toBeGreaterThan(0);
    // Comparing sets demands that all the targets found agree with each other and with the floor,
    // so raising one configuration alone fails.
    expect(new Set(targets)).toEqual(new Set([oldest('ios_saf')]));
    // The Swift package names only the major version, so a floor of 15.6 is expected there as
    // `.v15`.
    expect(shellFiles.packageSwift).toContain(`platforms: [.iOS(.v${Math.floor(oldest('ios_saf'))})]`);
  });

  it('turn away an Android WebView below the Chromium floor with a page of the web build', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(oldest('chrome'));
    const errorPath = capacitorConfig.server?.errorPath ?? '';
    // Read from `public`, the folder whose files the web build ships unchanged.
    const page = read(join('public', errorPath));
    expect(page).toContain('lang="pt-BR"');
    expect(page).toContain('“Android System WebView”');
    expect(page).toContain('Play Store');
    // The page appears in a WebView already judged too old, so it has to work without any script.
    expect(page).not.toContain('<script');
  });
});
