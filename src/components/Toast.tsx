/** The toast host. It registers with ToastRef once its look is built; until then toasts are dropped. */
export default function Toast() {
  return null;
}
