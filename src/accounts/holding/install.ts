import { Company, type CompanyProfile } from '../../app/company';
import { services } from '../../platform';
import { extendApp } from '../../shell/app';
import { lazyModule, type LazyModule } from '../../shell/lazy';
import { registerScanKind, registry } from '../../shell/registry';
import { kRegistrationCodeKind } from './registration-code';

type HoldingChunk = typeof import('./chunk');

let holding: LazyModule<HoldingChunk> | null = null;

declare module '../../shell/app' {
  interface AppExtensions {
    /** Takes a company for the run (holding and platform builds). */
    setCompany?(profile: CompanyProfile): void;
    /** Takes a company for the run and loads its static data. */
    startWithCompany?(profile: CompanyProfile): void;
    /**
     * Supplied by the scanner: scans one QR code and hands its text to the handler registered for
     * `kind` (registerScanKind); a cancelled scan, another format or a failure hands nothing.
     */
    scanCode?(kind: string): void;
  }
}

/**
 * Turns the app into a build for several companies: the white-label layer chooses the company, the
 * layout is applied before each page shows, and a company's registration code can be scanned. Its code
 * and pages come in a chunk of their own, which other builds never fetch.
 */
export function useHoldingBuild(): LazyModule<HoldingChunk> {
  if (holding) return holding;
  const module = lazyModule('holding', () => import('./chunk'));
  holding = module;
  // The tiles read the layout's colours at once; the chunk is fetched now, so they have them soon.
  let loaded: HoldingChunk | null = null;
  module.whenLoaded((chunk) => (loaded = chunk));
  registry.labelBuild = {
    start: () => module.whenLoaded((chunk) => chunk.start()),
    authenticationStateChanged: (signedIn) =>
      module.whenLoaded((chunk) => chunk.authenticationStateChanged(signedIn)),
    loginComplete: (record) => module.whenLoaded((chunk) => chunk.loginComplete(record)),
    getColors: () => loaded?.getColors(),
    whenPagesIn: (use) => module.whenLoaded(use),
  };
  extendApp({
    setCompany: (profile: CompanyProfile) => module.whenLoaded((chunk) => chunk.setCompany(profile)),
    startWithCompany: (profile: CompanyProfile) =>
      module.whenLoaded((chunk) => chunk.startWithCompany(profile)),
  });
  registerScanKind(kRegistrationCodeKind, (text) =>
    module.whenLoaded((chunk) => chunk.registrationCodeScanned(text)),
  );
  services.pages.on('beforeshow', '*', () => module.whenLoaded((chunk) => chunk.applyLayout()));
  return module;
}

export function installHolding(): void {
  if (Company.isMultiBrand()) useHoldingBuild();
}
