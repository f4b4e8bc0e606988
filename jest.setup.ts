// Component tests talk to the local stand-ins over real HTTP where they need a peer;
// nothing here replaces the network.
export {};
