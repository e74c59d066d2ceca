import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { iconsPerModule, ionicWrappersPerModule } from './vite-split';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * Takes the place of the bundler's plugin context. It has error alone, which throws as in a build,
 * so a hook that calls another context method fails here.
 */
const context = { error: (message: string) => { throw new Error(message); } };
/**
 * Works for hooks that are plain functions; one written as an object with a handler could not be
 * called this way.
 */
const call = (plugin: Plugin, hook: 'transform' | 'load' | 'buildStart', ...args: unknown[]) =>
  (plugin[hook] as Hook).call(context, ...args) as { code: string } | string | null;
const APP_FILE = '/work/app/src/presentation/screens/x/XScreen.tsx';

describe('icons per module', () => {
  it('turns named imports, renamed ones too, into modules holding the very same data URL', async () => {
    const plugin = iconsPerModule();
    const out = call(plugin, 'transform', "import { cart, heart as liked } from 'ionicons/icons';\nuse(cart, liked);", APP_FILE) as { code: string };
    // The virtual id starts with a NUL character, which appears escaped in the generated import;
    // load below is given the real character.
    expect(out.code).toContain('import cart from "\\u0000ionicon:cart";');
    expect(out.code).toContain('import liked from "\\u0000ionicon:heart";');
    const icons = await import('ionicons/icons');
    const text = call(plugin, 'load', '\0ionicon:heart') as string;
    expect(text).toBe(`export default ${JSON.stringify(icons.heart)};`);
  });

  it('fails the build on an icon ionicons does not have, and leaves node_modules alone', () => {
    const plugin = iconsPerModule();
    expect(() => call(plugin, 'transform', "import { noSuchIcon } from 'ionicons/icons';", APP_FILE)).toThrow(/noSuchIcon/);
    // Null means the code is left unchanged, here because of the node_modules path.
    expect(call(plugin, 'transform', "import { cart } from 'ionicons/icons';", '/work/app/node_modules/x/index.js')).toBeNull();
  });
});

describe('Ionic wrappers per module', () => {
  const plugin = ionicWrappersPerModule();
  // Runs once, ahead of the tests, because a build calls buildStart before transform and load; the
  // tests below share this plugin.
  call(plugin, 'buildStart');

  it('moves element wrappers out of @ionic/react imports and keeps the rest (types, hooks, the app frame)', () => {
    const source = "import { IonApp, IonModal, IonContent as Content, useIonRouter, type RefresherEventDetail } from '@ionic/react';";
    const out = call(plugin, 'transform', source, APP_FILE) as { code: string };
    expect(out.code).toContain("import { IonApp, useIonRouter, type RefresherEventDetail } from '@ionic/react';");
    expect(out.code).toContain('import { IonModal as IonModal } from "\\u0000ionic-react:IonModal";');
    expect(out.code).toContain('import { IonContent as Content } from "\\u0000ionic-react:IonContent";');
  });

  it("builds a wrapper from @ionic/react's own definition, with state shared and plain helpers copied", () => {
    const modal = call(plugin, 'load', '\0ionic-react:IonModal') as string;
    expect(modal).toContain("createInlineOverlayComponent('ion-modal'");
    expect(modal).toContain('@ionic/core/components/ion-modal.js');
    const factory = call(plugin, 'load', '\0ionic-react:helper:createInlineOverlayComponent') as string;
    // The nesting context and the watch of removed overlays stay one, in @ionic/react.
    expect(factory).toMatch(/__orvello_NestedOverlayContext as NestedOverlayContext.*from "@ionic\/react"/);
    // The dot does not match a line break, so the alias and its source must stand on one line of
    // the generated code.
    expect(factory).toMatch(/__orvello_watchForDestroy as watchForDestroy.*from "@ionic\/react"/);
    const back = call(plugin, 'load', '\0ionic-react:IonBackButton') as string;
    expect(back).toContain("createReactComponent('ion-back-button'");
    expect(back).toContain('__orvello_NavContext as NavContext');
    // A routing wrapper defines its element with the elements inside it (a button's ripple).
    const button = call(plugin, 'load', '\0ionic-react:IonButton') as string;
    expect(button).toMatch(/defineCustomElement as __orvello_defineElement.*from "@ionic\/core\/components\/ion-button\.js"/);
    expect(button).toContain('__orvello_defineElement();');
    // IonIcon: a wrapper around a container class around the inner element, all three moved out.
    const icon = call(plugin, 'load', '\0ionic-react:IonIcon') as string;
    expect(icon).toContain("createReactComponent('ion-icon'");
    expect(icon).toContain('class IonIconContainer');
    expect(icon).toContain('ionicons/components/ion-icon.js');
  });

  it('exports what the wrappers share from @ionic/react, and marks its unused wrappers and classes pure', () => {
    const path = new URL('../node_modules/@ionic/react/dist/index.js', import.meta.url);
    // The installed file's own path serves as the id, with URL escapes such as %20 decoded.
    const out = call(plugin, 'transform', readFileSync(path, 'utf8'), decodeURIComponent(path.pathname)) as { code: string };
    expect(out.code).toMatch(/export \{[^}]*NestedOverlayContext as __orvello_NestedOverlayContext/);
    expect(out.code).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav'");
    // A pure mark applies to a call, not to a class, so the class is expected inside an arrow
    // function.
    expect(out.code).toContain('const IonTabs = /*@__PURE__*/ (() => class IonTabs extends React.Component');
  });
});
