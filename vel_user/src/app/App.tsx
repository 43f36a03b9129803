/** Placeholder root view until start-up and the route table arrive. */
export function App() {
  return (
    <main>
      <h1>Velkarn</h1>
    </main>
  )
}
