// Protocol tests talk to real loopback servers; nothing to mock here.
export {};
