export enum Flavor {
  PRODUCTION = 'PRODUCTION',
}

interface FlavorValues {
  readonly isQA: boolean;
}

let instance: FlavorConfig | undefined;

/** The build configuration: one per process; making it again yields the first one unchanged. */
export class FlavorConfig {
  private constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {}

  static create(flavor: Flavor, values: FlavorValues): FlavorConfig {
    instance ??= new FlavorConfig(flavor, values);
    return instance;
  }

  static get instance(): FlavorConfig | undefined {
    return instance;
  }
}
