/**
 * react-native-web draws an Image's source only once it has loaded the picture itself, a render
 * after the Image appeared (on Home, after the frame that shows its content), but draws the
 * defaultSource from the first render on. For a picture the page already holds, the same picture
 * as defaultSource shows it in that first frame; the browser asks for it no more often.
 */
export function imageWhileLoading(picture: number): number | undefined {
  return picture;
}
