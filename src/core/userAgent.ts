export interface UserAgentParts {
  appName: string;
  appVersion: string;
  packageId: string;
  buildNumber: string;
  osName: string;
  osVersion: string;
  model: string;
}

/** The user-agent text sent with every request; pieces are inserted as given, unescaped. */
export function buildUserAgent(p: UserAgentParts): string {
  return `${p.appName}/${p.appVersion} (${p.packageId}; build:${p.buildNumber}; ${p.osName} ${p.osVersion}; modelName: ${p.model})`;
}
