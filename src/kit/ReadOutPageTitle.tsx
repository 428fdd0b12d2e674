import { usePageTitle } from "../state";
import "./text.css";

/**
 * The title of a page that shows none on screen: it names the document and is the page's
 * level-one heading, read out only.
 */
export function ReadOutPageTitle({ title }: { title: string }) {
  usePageTitle(title);
  return <h1 className="visually-hidden">{title}</h1>;
}
