/** What a tile and a product detail of the online catalogue have in common: nothing but the kind. */
export abstract class ChillProduct {}
