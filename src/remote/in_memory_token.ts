/** The session tokens held in memory for the life of the process. */
export class InMemoryToken {
  private static _instance: InMemoryToken | null = null;

  accessToken: string | null = null;
  refreshToken: string | null = null;

  private constructor() {}

  static get instance(): InMemoryToken {
    InMemoryToken._instance ??= new InMemoryToken();
    return InMemoryToken._instance;
  }

  clear(): void {
    this.accessToken = null;
    this.refreshToken = null;
  }

  /** Starts the next test from a fresh holder. */
  static resetForTests(): void {
    InMemoryToken._instance = null;
  }
}
