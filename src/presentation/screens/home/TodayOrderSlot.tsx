// The place of the today's-order section on the home page; its card comes with the orders work.
export function TodayOrderSlot() {
  return <div className="home-today-order-slot" />;
}
