// @vitest-environment jsdom
// The Android project cannot be built here (no SDK): its XML is checked for what would fail the
// build or weaken the app, and its Java for the names the app's code calls it by.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { describe, expect, it } from "vitest";

/**
 * Built from the working directory, so the tests have to be started in the project's root folder.
 */
const MAIN = path.join(process.cwd(), "android", "app", "src", "main");
/**
 * An XML namespace name, used purely as an identifier; nothing is fetched from it. Lookups go by
 * this name, not by the prefix written in the file.
 */
const ANDROID = "http://schemas.android.com/apk/res/android";

/**
 * Walks the folder recursively and returns full paths. Folders named "assets" are skipped at any
 * depth, so XML inside them is not checked.
 */
function xmlFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "assets" ? [] : xmlFiles(full);
    return entry.name.endsWith(".xml") ? [full] : [];
  });
}

/**
 * DOMParser does not throw on malformed XML; it returns a document containing a parsererror
 * element, which is why the parse test searches for that element.
 */
function parse(file: string): Document {
  return new DOMParser().parseFromString(readFileSync(file, "utf8"), "application/xml");
}

const manifest = parse(path.join(MAIN, "AndroidManifest.xml"));
const application = manifest.querySelector("application")!;
const attribute = (element: Element, name: string): string | null =>
  element.getAttributeNS(ANDROID, name);

/** The file a manifest "@xml/name" reference names. */
function xmlResource(reference: string | null): Document {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return parse(path.join(MAIN, "res", "xml", `${reference!.slice("@xml/".length)}.xml`));
}

describe("the Android project", () => {
  it.each(xmlFiles(MAIN).map((file) => [path.relative(MAIN, file)]))("%s parses", (file) => {
    const document = parse(path.join(MAIN, file));
    expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
  });

  it("backs up none of the app's data, on any Android version", () => {
    // Android 12 and later take their rules from dataExtractionRules, where cloud backup and
    // transfer to a new device are separate sections, so the flag alone does not cover every
    // version.
    expect(attribute(application, "allowBackup")).toBe("false");
    const rules = xmlResource(attribute(application, "dataExtractionRules"));
    for (const section of ["cloud-backup", "device-transfer"]) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map((rule) =>
        rule.getAttribute("domain"),
      );
      // Both sides are sorted, so the order in the file is free, but a missing, additional or
      // repeated domain fails. The section name is added to the failure message.
      expect(excluded.sort(), section).toEqual(
        ["database", "external", "file", "root", "sharedpref"].sort(),
      );
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0);
    }
  });

  it("sends nothing in plain text", () => {
    expect(attribute(application, "usesCleartextTraffic")).toBe("false");
    // From Android 7 on, a network security config takes precedence over the manifest flag, so
    // both have to forbid plain text.
    const config = xmlResource(attribute(application, "networkSecurityConfig"));
    expect(config.querySelector("base-config")?.getAttribute("cleartextTrafficPermitted")).toBe(
      "false",
    );
    // A domain entry can override the base config, so the permission is searched for on every
    // element of the file.
    expect(config.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    // Certificate sources other than the system store are refused, including those a user installs
    // and those bundled with the app.
    expect(config.querySelectorAll('certificates:not([src="system"])')).toHaveLength(0);
  });

  it("shares only the camera's folder through its file provider", () => {
    const provider = [...manifest.querySelectorAll("provider")].find(
      (element) => attribute(element, "name") === "androidx.core.content.FileProvider",
    )!;
    expect(attribute(provider, "exported")).toBe("false");
    const meta = provider.querySelector("meta-data")!;
    const paths = xmlResource(attribute(meta, "resource"));
    // Joins the kind of storage root with the folder below it, because the same path under another
    // root would expose a different place. The exact list makes a second shared folder fail.
    const shared = [...paths.documentElement.children].map(
      (element) => `${element.tagName} ${element.getAttribute("path")}`,
    );
    expect(shared).toEqual(["external-files-path Pictures/"]);
  });

  it("declares the picture permission of each Android version", () => {
    // Maps each permission to its maxSdkVersion; null means it is declared without an upper limit.
    const permissions = Object.fromEntries(
      [...manifest.querySelectorAll("uses-permission")].map((element) => [
        attribute(element, "name"),
        attribute(element, "maxSdkVersion"),
      ]),
    );
    // Other permissions may be present, as toMatchObject checks just these three.
    // READ_MEDIA_IMAGES exists from API level 33, so the older storage permission ends at 32 and
    // the two do not overlap.
    expect(permissions).toMatchObject({
      "android.permission.CAMERA": null,
      "android.permission.READ_MEDIA_IMAGES": null,
      "android.permission.READ_EXTERNAL_STORAGE": "32",
    });
  });

  const java = path.join(MAIN, "java", "com", "corvastel", "lanqishu");
  // Read while the tests are being collected, so a missing MainActivity.java fails the file before
  // any of its tests run.
  const activity = readFileSync(path.join(java, "MainActivity.java"), "utf8");
  const source = (file: string) => readFileSync(path.join(java, file), "utf8");

  it.each([
    { name: "PhotoAccess", script: "src/platform/permissions.ts" },
    { name: "TextHttp", script: "src/platform/http_transport.ts" },
  ])(
    "registers the $name plugin under the name $script calls, before the bridge starts",
    ({ name, script }) => {
      // The name is the link between Java and script: "TextHttp" has to appear in the annotation
      // of TextHttpPlugin.java and in the script's registerPlugin call, or the calls would not
      // reach the plugin. The pattern allows a line break after the opening bracket.
      expect(source(`${name}Plugin.java`)).toMatch(
        new RegExp(`@CapacitorPlugin\\(\\s*name = "${name}"`),
      );
      expect(readFileSync(path.join(process.cwd(), script), "utf8")).toContain(
        `registerPlugin<${name}Plugin>("${name}")`,
      );
      const registered = activity.indexOf(`registerPlugin(${name}Plugin.class);`);
      // indexOf gives -1 for absent text, which would pass the comparison below, so presence is
      // checked first. The order matters because Capacitor's activity builds its bridge in
      // onCreate with the plugins registered up to then.
      expect(registered).toBeGreaterThan(-1);
      expect(registered).toBeLessThan(activity.indexOf("super.onCreate"));
    },
  );

  it("asks for the picture permission the Android version reads pictures with", () => {
    // These checks match the Java source as text, so reformatting the annotation can fail them
    // even when its meaning stays the same.
    const plugin = source("PhotoAccessPlugin.java");
    expect(plugin).toMatch(
      /alias = "photos", strings = \{ Manifest\.permission\.READ_MEDIA_IMAGES/,
    );
    expect(plugin).toMatch(/alias = "storage", strings = \{ Manifest\.permission\.READ_EXTERNAL/);
    expect(activity).toContain("setWebChromeClient(new OwnPagesOnly(bridge))");
  });
});
