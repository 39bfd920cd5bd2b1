/** The device record the user centre keeps of every sign-in. */
export interface TerminalRecord {
  machine_name: string;
  machine_screen: string;
  machine_software: string;
  machine_system_version: string;
  machine_terminal: string;
  machine_type: string;
  machine_version: string;
  terminal_type: 'APP';
  branch_num: number | undefined;
  app_user_num: string | undefined;
}

/** What the record is built from, as the device and the `user` slice tell it. */
export interface TerminalFacts {
  deviceName: string;
  /** Screen size in points. */
  width: number;
  height: number;
  pixelRatio: number;
  applicationName: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  model: string;
  version: string;
  branchNum: number | undefined;
  userId: string | undefined;
}

// The user centre stores the name in a column that refuses symbols and emoji:
// ©, ®, the general punctuation up to the CJK compatibility block, and every
// pair whose high half opens the emoji planes.
const UNSTORABLE = /[\u00A9\u00AE\u2000-\u3300]|[\uD83C\uD83D\uD83E][\uDC00-\uDFFF]/g;

export function cleanDeviceName(name: string): string {
  return name.replace(UNSTORABLE, '');
}

/** Width and height in physical pixels, for example "1080x2340". */
export function screenInPixels(width: number, height: number, pixelRatio: number): string {
  return `${Math.round(width * pixelRatio)}x${Math.round(height * pixelRatio)}`;
}

export function buildTerminalRecord(facts: TerminalFacts): TerminalRecord {
  return {
    machine_name: cleanDeviceName(facts.deviceName),
    machine_screen: screenInPixels(facts.width, facts.height, facts.pixelRatio),
    machine_software: facts.applicationName,
    machine_system_version: `${facts.systemName} ${facts.systemVersion}`,
    machine_terminal: facts.uniqueId,
    machine_type: facts.model,
    machine_version: facts.version,
    terminal_type: 'APP',
    branch_num: facts.branchNum,
    app_user_num: facts.userId,
  };
}
