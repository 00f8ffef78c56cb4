// Study content and media: what other folders may use.
export {};
