/** One school of the school service. */
export class ResponseSchool {
  constructor(
    readonly JXID: string,
    readonly JXNAME: string,
  ) {}

  toJson() {
    return { JXID: this.JXID, JXNAME: this.JXNAME };
  }
}
