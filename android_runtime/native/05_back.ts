// The fake native layer: Back.

export let back = { exits: 0 };
