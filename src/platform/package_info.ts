import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's own package details as the ad profile sends them. */
export interface PackageInfo {
  appName: string | null;
  packageName: string | null;
  version: string | null;
}

export type PackageInfoSource = () => Promise<PackageInfo>;

// On the web expo-application has nothing; the app's own config still names it.
export const expoPackageInfo: PackageInfoSource = async () => {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? null,
    packageName: Application.applicationId ?? config?.android?.package ?? config?.slug ?? null,
    version: Application.nativeApplicationVersion ?? config?.version ?? null,
  };
};

let source: PackageInfoSource = expoPackageInfo;

export function getPackageInfo(): Promise<PackageInfo> {
  return source();
}

export function setPackageInfoSource(next: PackageInfoSource): void {
  source = next;
}
