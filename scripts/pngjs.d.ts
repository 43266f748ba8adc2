// The PNG reader comes with the Expo tool chain (through its image utilities); only the part
// the screenshot comparison uses is declared here.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    data: Buffer;
    static sync: { read(buffer: Buffer): PNG; write(png: PNG): Buffer };
  }
}
