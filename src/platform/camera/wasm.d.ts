// Metro hands .wasm files over as asset addresses.
declare module '*.wasm' {
  const address: string;
  export default address;
}
