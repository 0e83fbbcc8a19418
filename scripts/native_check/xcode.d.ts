// The part of the Xcode project parser that the native-project check uses.
declare module 'xcode' {
  export type PbxValue = string | number | PbxObject | PbxValue[];
  export interface PbxObject {
    readonly [key: string]: PbxValue;
  }
  export interface PbxProject {
    parseSync(): PbxProject;
    readonly hash: {
      readonly project: {
        readonly rootObject: string;
        readonly objects: Readonly<Record<string, Readonly<Record<string, PbxValue>>>>;
      };
    };
  }
  const xcode: { project(path: string): PbxProject };
  export default xcode;
}
