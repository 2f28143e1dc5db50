// Browsers have `crypto.getRandomValues` of their own (in insecure contexts too).
export {};
