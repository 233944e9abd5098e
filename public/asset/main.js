// Writes a single console line on loading and defines nothing.
console.log("load sub");
