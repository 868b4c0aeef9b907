/** A phone facility that cannot run here (a browser, a phone without the feature). */
export class Unavailable extends Error {
  constructor(readonly facility: string) {
    super(`${facility} unavailable`);
    this.name = 'Unavailable';
  }
}
