// Logs one line when it runs and does nothing else.
console.log("load sub");
