// The Parse SDK instance of the running server, handed to the cloud code when it loads.

/** @type {any} */
export let Parse;

/** @param {any} instance */
export function setParse(instance) {
  Parse = instance;
}
