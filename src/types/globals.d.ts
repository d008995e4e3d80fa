// What start-up makes available to every screen's template.
export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    richToText: (text: string) => string
  }
}
