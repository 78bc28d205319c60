/** A font file of the web build: the export turns it into the address the page loads it from. */
declare module '*.woff2' {
  const address: string;
  export default address;
}
